/**
 * The real-name page without its view: the status request, the two inputs, the card photos'
 * picking and upload, and the save. Plain code (no react-native), so tests drive it against a
 * real HTTP server.
 */
import { AppCardMethods } from '@/app/app_cardMethod';
import { AppToast } from '@/app/app_toast';
import type { ImageFile } from '@/app/navigation_types';
import { Ajax } from '@/communal/ajax';
import { AppSession } from '@/communal/app_session';
import { settings } from '@/config/settings';
import { isJsonObject, readText, requireJsonObject } from '@/models/json_reading';
import { createStore, type ExternalStore } from '@/store/external_store';
import { reportFailure } from '@/utility/failure_report';
import { LogUtil } from '@/utility/log_util';
import { LatestRequest } from '@/utility/paged_list';
import { imageFilePart } from './avatar_file';

const realNamePaths = {
  status: '?c=My&a=check_is_real_name',
  upload: '?c=My&a=upload_img',
  save: '?c=My&a=save_user_truename',
} as const;

/** The status that means verified; every other value is the server's own (review, refusal). */
const verifiedStatus = '1';

const incompleteText = '请将信息填写完整';
const badCardIdText = '身份证格式错误';

/** Which side of the identity card a photo shows: 0 the front, 1 the back. */
export type CardSide = 0 | 1;

/** What the server holds for the user; each value text or null. */
export interface RealNameRecord {
  readonly idCard: string | null;
  readonly idImgFan: string | null;
  readonly idImgZheng: string | null;
  readonly truename: string | null;
  readonly realName: string | null;
}

/** The status answer's `result`; a value that is neither text nor null fails the whole answer. */
function readRealNameRecord(result: unknown): RealNameRecord {
  const json = requireJsonObject(result, 'check_is_real_name result');
  const record = 'check_is_real_name';
  return {
    idCard: readText(json, 'id_card', record),
    idImgFan: readText(json, 'id_img_fan', record),
    idImgZheng: readText(json, 'id_img_zheng', record),
    truename: readText(json, 'truename', record),
    realName: readText(json, 'real_name', record),
  };
}

/** The stored photo's path from an upload answer (`result.url.file`), or null when it has none. */
function uploadedPath(result: unknown): string | null {
  if (!isJsonObject(result) || !isJsonObject(result.url)) return null;
  const file = result.url.file;
  return typeof file === 'string' && file !== '' ? file : null;
}

/**
 * The address of a stored photo on the platform's web host. A path without its leading "/"
 * gets one, so a server path can never run into the host name and name another host.
 */
export function cardImageUrl(path: string | null): string | null {
  if (!path) return null;
  return `${settings.serverRoot}${path.startsWith('/') ? '' : '/'}${path}`;
}

/** The four values a save sends, in the order the server expects them. */
export interface RealNameFields {
  readonly id_card: string;
  readonly truename: string;
  readonly id_img_zheng: string;
  readonly id_img_fan: string;
}

/** Why a save may not be sent, checked in order: anything missing, then the identity number. */
function saveProblem(fields: RealNameFields): string | null {
  const values = [fields.id_card, fields.truename, fields.id_img_zheng, fields.id_img_fan];
  if (values.some((value) => value.trim() === '')) return incompleteText;
  if (!AppCardMethods.isCardId(fields.id_card)) return badCardIdText;
  return null;
}

export type RealNamePhase = 'loading' | 'failed' | 'shown';

export interface RealNameSnapshot {
  /** "loading" until the first status answer, "failed" when it could not be had (retry offered). */
  readonly phase: RealNamePhase;
  /** The status as the server gave it (null when it gave none: shown as not verified). */
  readonly realName: string | null;
  /** The account input: the session user's phone number. */
  readonly phone: string;
  /** What the name and number inputs show, which is exactly what a save sends. */
  readonly truename: string;
  readonly idCard: string;
  /** The stored photos' paths on the web host. */
  readonly idImgZheng: string | null;
  readonly idImgFan: string | null;
}

export function isVerified(snapshot: RealNameSnapshot): boolean {
  return snapshot.realName === verifiedStatus;
}

/** The picker and the file clean-up; the view hands in the real ones. */
export interface RealNameServices {
  /** One image from the photo gallery, or null when the user cancelled. */
  pickImage(): Promise<ImageFile | null>;
  /** Removes the picker's copy of an uploaded photo (identity-card photos are not kept). */
  deletePickedCopy(uri: string): Promise<void>;
}

const fallbackNames: Readonly<Record<CardSide, string>> = { 0: 'card_front.jpg', 1: 'card_back.jpg' };

export class UserRealNameController {
  private readonly _store: ExternalStore<RealNameSnapshot>;
  private readonly _status = new LatestRequest();
  private readonly _uploads: Record<CardSide, LatestRequest> = {
    0: new LatestRequest(),
    1: new LatestRequest(),
  };
  private _saving = false;
  private _disposed = false;

  constructor(private readonly _services: RealNameServices) {
    this._store = createStore<RealNameSnapshot>({
      phase: 'loading',
      realName: null,
      phone: '',
      truename: '',
      idCard: '',
      idImgZheng: null,
      idImgFan: null,
    });
  }

  get snapshot(): RealNameSnapshot {
    return this._store.get();
  }

  readonly subscribe = (listener: () => void): (() => void) => this._store.subscribe(listener);

  readonly getSnapshot = (): RealNameSnapshot => this._store.get();

  /** Fills the account input and starts the status request (not awaited). */
  start(): void {
    this._disposed = false;
    let phone = '';
    try {
      phone = AppSession.userInfo?.phone ?? '';
    } catch {
      // Signed out: the status request fails the same way and offers the retry.
    }
    this._patch({ phone });
    void this.checkusername();
  }

  /** The page has gone: answers still on their way change nothing. */
  dispose(): void {
    this._disposed = true;
    this._status.cancel();
    this._uploads[0].cancel();
    this._uploads[1].cancel();
  }

  /**
   * Asks what the server holds. The answer fills every value, the inputs included. A failure
   * before anything was shown offers the retry; a failure of a later reload keeps the form.
   */
  async checkusername(): Promise<void> {
    if (this.snapshot.phase === 'failed') this._patch({ phase: 'loading' });
    try {
      await this._status.run(
        () => Ajax.post(realNamePaths.status),
        (answer) => {
          // Only the code: the answer is identity data.
          LogUtil.d(`check_is_real_name errorCode: ${answer.errorCode}`);
          const record = readRealNameRecord(answer.result);
          if (this._disposed) return;
          this._patch({
            phase: 'shown',
            idCard: record.idCard ?? '',
            idImgFan: record.idImgFan,
            idImgZheng: record.idImgZheng,
            truename: record.truename ?? '',
            realName: record.realName,
          });
        },
      );
    } catch (error) {
      reportFailure('报错', error);
      if (!this._disposed && this.snapshot.phase !== 'shown') this._patch({ phase: 'failed' });
    }
  }

  /** The name input: what it holds is what a save sends, also when it is emptied. */
  changeName(text: string): void {
    if (!this._editable()) return;
    this._patch({ truename: text });
  }

  changeIdCard(text: string): void {
    if (!this._editable()) return;
    this._patch({ idCard: text });
  }

  /** The number input's done key: the number is checked at once. */
  submitIdCard(text: string): void {
    if (!this._editable()) return;
    this._patch({ idCard: text });
    if (!AppCardMethods.isCardId(text)) AppToast.fail(badCardIdText);
  }

  /** A tap on a photo box: pick from the gallery and upload, unless the user is verified. */
  async pickCard(side: CardSide): Promise<void> {
    if (!this._editable()) return;
    let picked: ImageFile | null;
    try {
      picked = await this._services.pickImage();
    } catch (error) {
      reportFailure('报错', error);
      return;
    }
    if (!picked) return;
    // The page closed while the gallery was open: nothing will upload the copy, so it goes now.
    if (this._disposed) await this._deletePickedCopy(picked);
    else await this.uploadUserAvatar(picked, side);
  }

  private async _deletePickedCopy(file: ImageFile): Promise<void> {
    try {
      await this._services.deletePickedCopy(file.uri);
    } catch (error) {
      reportFailure('removing the picked card photo failed', error);
    }
  }

  /**
   * Uploads one card photo under its base name. The latest upload of a side wins, whatever the
   * order the answers come in. The picked copy is deleted either way; the loading toast closes last.
   */
  async uploadUserAvatar(file: ImageFile, side: CardSide): Promise<void> {
    const closeLoading = AppToast.loading('上传中...');
    try {
      await this._uploads[side].run(
        () => Ajax.postFile(realNamePaths.upload, { file: imageFilePart(file, fallbackNames[side]) }),
        (answer) => {
          LogUtil.d(`upload_img errorCode: ${answer.errorCode}`);
          const path = uploadedPath(answer.result);
          if (path === null) throw new TypeError('upload_img result has no url.file');
          if (this._disposed) return;
          this._patch(side === 0 ? { idImgZheng: path } : { idImgFan: path });
        },
      );
    } catch (error) {
      reportFailure('报错', error);
    } finally {
      await this._deletePickedCopy(file);
      closeLoading();
    }
  }

  /** What a save would send now. */
  fields(): RealNameFields {
    const { idCard, truename, idImgZheng, idImgFan } = this.snapshot;
    return { id_card: idCard, truename, id_img_zheng: idImgZheng ?? '', id_img_fan: idImgFan ?? '' };
  }

  /**
   * The button "实名验证": the checks, then the save; "验证成功" and a fresh status afterwards.
   * A second tap while a save is on its way sends nothing.
   */
  async saveUserTruename(): Promise<void> {
    if (!this._editable() || this._saving) return;
    const fields = this.fields();
    const problem = saveProblem(fields);
    if (problem) {
      AppToast.fail(problem);
      return;
    }
    this._saving = true;
    try {
      // A refusal rejects (the client has shown the server's message).
      await Ajax.post(realNamePaths.save, { data: { ...fields } });
      if (this._disposed) return;
      AppToast.success('验证成功');
      void this.checkusername();
    } catch (error) {
      reportFailure('报错', error);
    } finally {
      this._saving = false;
    }
  }

  private _editable(): boolean {
    const snapshot = this.snapshot;
    return snapshot.phase === 'shown' && !isVerified(snapshot);
  }

  private _patch(change: Partial<RealNameSnapshot>): void {
    this._store.update((current) => ({ ...current, ...change }));
  }
}
