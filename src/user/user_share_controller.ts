/**
 * The invitation poster page without its view: the poster request, saving it to the album and
 * sending it to WeChat. Plain code (no react-native), so tests drive it against a real server.
 */
import { HttpHelper } from '@/communal/ajax';
import { AppSession } from '@/communal/app_session';
import { AppWeixin } from '@/communal/app_weixin';
import { saveImageToPhotoAlbum } from '@/communal/photo_album';
import { isJsonObject } from '@/models/json_reading';
import { StoreController } from '@/store/store_controller';
import type { OwnedController } from '@/store/use_owned_controller';
import { reportFailure } from '@/utility/failure_report';
import { LogUtil } from '@/utility/log_util';

/** The poster request of a user, on the server root's script. */
function posterPath(uid: string): string {
  return `?g=Appapi&c=Public&a=mySpreadHb&uid=${encodeURIComponent(uid)}`;
}

function isNetworkAddress(text: string): boolean {
  return /^https?:\/\/[^/?#\s]+/i.test(text);
}

/**
 * The poster's address in an answer: `result.result.image_url`. Null when the address is null or
 * missing (no poster); a missing level, or an address that is no http(s) address, fails.
 */
function readPosterUrl(answer: unknown): string | null {
  if (!isJsonObject(answer) || !isJsonObject(answer.result) || !isJsonObject(answer.result.result)) {
    throw new TypeError('mySpreadHb answer has no result.result');
  }
  const url = answer.result.result.image_url;
  if (url === null || url === undefined) return null;
  // The address reaches WeChat and the album saver: only a picture on the network will do.
  if (typeof url !== 'string' || !isNetworkAddress(url))
    throw new TypeError('mySpreadHb image_url is no web address');
  return url;
}

export interface UserShareSnapshot {
  /** The poster shown; null shows the placeholder. */
  readonly posterUrl: string | null;
}

export class UserShareController extends StoreController<UserShareSnapshot> implements OwnedController {
  private _disposed = false;

  constructor() {
    super({ posterUrl: null });
  }

  start(): void {
    this._disposed = false;
    void this.shareImgHttp();
  }

  dispose(): void {
    this._disposed = true;
  }

  /**
   * Fetches a poster ("更换海报" asks again). Each answer replaces the poster as it arrives; a
   * failed request or an unreadable answer keeps what is shown. Signed out, nothing is asked.
   */
  async shareImgHttp(): Promise<void> {
    try {
      const uid = AppSession.userInfo?.uid;
      if (!uid) throw new Error('the signed-in user has no uid');
      const answer = await new HttpHelper().get(posterPath(uid));
      if (answer === null) throw new Error('no poster answer');
      const posterUrl = readPosterUrl(answer);
      LogUtil.d(`poster ${posterUrl}`);
      if (!this._disposed) this.patch({ posterUrl });
    } catch (error) {
      reportFailure('报错', error);
    }
  }

  /** A long press on the poster: true once it is in the album. */
  savePoster(): Promise<boolean> {
    return saveImageToPhotoAlbum(this.snapshot.posterUrl);
  }

  /** "分享邀请海报": the poster to a WeChat chat; nothing before a poster has arrived. */
  sharePosterToChat(): void {
    const url = this.snapshot.posterUrl;
    if (url) void AppWeixin.shareImage(url, 'session');
  }
}
