import { Ajax } from '@/communal/ajax';
import { AppSession } from '@/communal/app_session';
import { AppWeixin, type WechatScene } from '@/communal/app_weixin';
import { settings } from '@/config/settings';
import { requireJsonObject } from '@/models/json_reading';
import { ShareWebModel, withShareUid } from '@/models/share_web_model';
import { reportFailure } from '@/utility/failure_report';
import { AppToast } from './app_toast';

/** The thumbnail of every share of the user's invitation link. */
export function shareLogoUrl(): string {
  return `${settings.assetRoot}/assets/logo.png`;
}

/** GB 11643 weights of the first 17 digits, and the check character for each remainder modulo 11. */
const cardIdWeights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const cardIdChecks = '10X98765432';
/** Region, year, month 00-12, day 00-31, sequence, check character; no calendar check. */
const cardIdForm = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dXx]$/;

/** Operations the user center's pages share: the invitation share and the identity-number check. */
export const AppCardMethods = {
  /** Shares the signed-in user's invitation link; never fails its caller and always closes its toast. */
  async share(scene: WechatScene): Promise<void> {
    const closeLoading = AppToast.loading('请稍后...');
    try {
      const model = await AppCardMethods.getShareModel();
      void AppWeixin.shareWebpage(
        model.content,
        scene,
        shareLogoUrl(),
        model.title,
        AppCardMethods.invitationLinkOf(model),
      );
    } catch (error) {
      reportFailure('share failed:', error, 'console');
    } finally {
      closeLoading();
    }
  },

  /**
   * The invitation link of a share record: its link with the signed-in user's uid (a link without
   * a query gets its "?" first). Throws "没有登录" when nobody is signed in.
   */
  invitationLinkOf(model: ShareWebModel): string {
    const uid = AppSession.userInfo?.uid;
    if (!uid) throw new Error('the signed-in user has no uid');
    if (model.linkUrl === null) throw new Error('the share record has no link');
    return withShareUid(model.linkUrl, uid);
  },

  /** The server's share record; fails (after the HTTP client's toast) when the request fails. */
  async getShareModel(): Promise<ShareWebModel> {
    const envelope = await Ajax.post('?c=My&a=get_share');
    return ShareWebModel.fromJson(requireJsonObject(envelope.result, 'get_share result'));
  },

  /** True only for an 18-character mainland resident identity number with a correct check character. */
  isCardId(id: string): boolean {
    if (id.length !== 18 || !cardIdForm.test(id)) return false;
    let sum = 0;
    cardIdWeights.forEach((weight, i) => {
      sum += Number(id.charAt(i)) * weight;
    });
    return cardIdChecks.charAt(sum % 11) === id.charAt(17).toUpperCase();
  },
};
