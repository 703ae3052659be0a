/**
 * The "我的" tab without its view: the profile load, the nickname change and the avatar change.
 * Plain code (no react-native), so tests drive it against a real HTTP server.
 */

import { AppToast } from '@/app/app_toast';
import type { ImageFile } from '@/app/navigation_types';
import { Ajax } from '@/communal/ajax';
import { requireJsonObject } from '@/models/json_reading';
import { UserCenterViewModel } from '@/models/user_center_view_model';
import type { ImageSource } from '@/platform/image_picker';
import { createStore, type ExternalStore } from '@/store/external_store';
import { reportFailure, reportingFailure, runDetached } from '@/utility/failure_report';
import { LatestRequest } from '@/utility/paged_list';
import { avatarFilePart } from './avatar_file';

const userCenterPaths = {
  profile: '?c=My&a=my_new',
  setUserName: '?c=My&a=setUserName',
} as const;

export interface UserCenterSnapshot {
  /** Null until the first successful load; replaced whole by each later one. */
  readonly viewModel: UserCenterViewModel | null;
  /** The app's version name; "" until the platform has answered. */
  readonly version: string;
}

/** What the nickname dialog is given: the text it starts with and the action of its "确认". */
export interface NicknameDialogRequest {
  readonly initial: string;
  /** Sends the text; true once the server has taken it (the dialog then closes). */
  readonly submit: (text: string) => Promise<boolean>;
}

/** The platform and UI steps of the two edits; the view hands in the real ones. */
export interface UserCenterServices {
  appVersion(): Promise<string>;
  /** Shows the nickname dialog; resolves with true when it closed after a successful change. */
  showNicknameDialog(request: NicknameDialogRequest): Promise<boolean>;
  /** The action sheet "拍照" / "从相册选择" / "取消"; undefined when cancelled. */
  chooseImageSource(): Promise<ImageSource | undefined>;
  /** The picked image, or null when the picker was cancelled. */
  pickImage(source: ImageSource): Promise<ImageFile | null>;
  /** The square crop page; undefined when it was left without cropping. */
  cropImage(file: ImageFile): Promise<ImageFile | undefined>;
  /** Removes a temporary file of the app. */
  deleteFile(uri: string): Promise<void>;
  /** Removes the picker's copy of a photo (the user's own photos stay). */
  deletePickedCopy(uri: string): Promise<void>;
}

/** The nickname field's check: a text that trims to nothing is refused. */
export function nicknameError(text: string): string | null {
  return text.trim() === '' ? '昵称不能为空' : null;
}

export class UserCenterController {
  private readonly _store: ExternalStore<UserCenterSnapshot> = createStore<UserCenterSnapshot>({
    viewModel: null,
    version: '',
  });
  private readonly _loads = new LatestRequest();
  private _disposed = false;

  constructor(private readonly _services: UserCenterServices) {}

  get snapshot(): UserCenterSnapshot {
    return this._store.get();
  }

  readonly subscribe = (listener: () => void): (() => void) => this._store.subscribe(listener);

  readonly getSnapshot = (): UserCenterSnapshot => this._store.get();

  /** Reads the version and starts the first load, neither awaited. */
  start(): void {
    this._disposed = false;
    runDetached('报错', async () => {
      const version = await this._services.appVersion();
      if (!this._disposed) this._store.update((current) => ({ ...current, version: version ?? '' }));
    });
    runDetached('reloadUserData', () => this.reloadUserData());
  }

  /** The tab has gone: answers still on their way are dropped. */
  dispose(): void {
    this._disposed = true;
    this._loads.cancel();
  }

  /**
   * Loads the profile. A failed request rejects (the client has shown its toast) and keeps what
   * is shown; an answer that cannot be read is logged and kept out. An answer that arrives
   * after a newer load has started is dropped, so the newest load wins.
   */
  async reloadUserData(): Promise<void> {
    await this._loads.run(
      () => Ajax.post(userCenterPaths.profile, { data: { is_gao: 1 } }),
      (answer) => {
        if (this._disposed) return;
        let viewModel: UserCenterViewModel;
        try {
          viewModel = UserCenterViewModel.fromJson(requireJsonObject(answer.result, 'my_new result'));
        } catch (error) {
          reportFailure('报错', error);
          return;
        }
        this._store.update((current) => ({ ...current, viewModel }));
      },
    );
  }

  /** The "修改昵称" dialog, starting with the nickname on screen; a change reloads the tab. */
  async openEditNickNameDialog(): Promise<void> {
    const initial = this.snapshot.viewModel?.user?.nickname ?? '';
    const changed = await this._services.showNicknameDialog({
      initial,
      submit: (text) => this._submitNickname(text),
    });
    if (changed) runDetached('reloadUserData', () => this.reloadUserData());
  }

  /** Sends the nickname exactly as typed (the check trims, the request does not). */
  private async _submitNickname(text: string): Promise<boolean> {
    if (nicknameError(text)) return false;
    const closeLoading = AppToast.loading('提交中...');
    try {
      await Ajax.post(userCenterPaths.setUserName, { data: { username: text, type: 1 } });
    } catch (error) {
      // The client has shown its message; the dialog stays open with the text.
      closeLoading();
      reportFailure('报错', error);
      return false;
    }
    closeLoading();
    AppToast.success('修改成功');
    return true;
  }

  /** Sheet, picker, crop page, then the upload (not awaited). Any cancellation ends it quietly. */
  async updateUserAvatar(): Promise<void> {
    const services = this._services;
    try {
      const source = await services.chooseImageSource();
      if (source !== 'camera' && source !== 'gallery') return;
      const picked = await services.pickImage(source);
      if (!picked) return;
      let cropped: ImageFile | undefined;
      try {
        cropped = await services.cropImage(picked);
      } finally {
        // The crop page has made its own file by now, or was left: the picked copy is done with.
        await services
          .deletePickedCopy(picked.uri)
          .catch(reportingFailure('removing the picked avatar failed'));
      }
      if (!cropped) return;
      runDetached('报错', () => this.uploadUserAvatar(cropped));
    } catch (error) {
      reportFailure('报错', error);
    }
  }

  /**
   * Uploads the cropped image as the new avatar, then reloads the tab. Failures are only
   * logged (the client has shown its toast); the cropped copy is removed either way and the
   * loading toast closes last.
   */
  async uploadUserAvatar(file: ImageFile): Promise<void> {
    const closeLoading = AppToast.loading('上传中...');
    try {
      await Ajax.postFile(userCenterPaths.setUserName, { avatar: avatarFilePart(file), type: 2 });
      runDetached('reloadUserData', () => this.reloadUserData());
    } catch (error) {
      reportFailure('报错', error);
    } finally {
      try {
        await this._services.deleteFile(file.uri);
      } catch (error) {
        reportFailure('removing the cropped avatar failed', error);
      }
      closeLoading();
    }
  }
}
