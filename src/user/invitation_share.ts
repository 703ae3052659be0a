/**
 * The user's invitation link as the user center's pages pass it on: copied to the clipboard or
 * shared to WeChat Moments. Plain code (no react-native), so tests drive it against a real server.
 */
import { AppCardMethods } from '@/app/app_cardMethod';
import { AppToast } from '@/app/app_toast';
import { clipboard } from '@/platform/clipboard_bridge';
import { reportFailure } from '@/utility/failure_report';

/**
 * Copies the invitation link: "复制成功" only once the clipboard has taken it. `onCopied` runs
 * right after that toast (the share sheet closes there). A failure ends quietly (the HTTP client
 * has shown its message where the request failed); the loading toast closes on every path.
 */
export async function copyInvitationLink(onCopied?: () => void): Promise<boolean> {
  const closeLoading = AppToast.loading('请稍后...');
  try {
    const model = await AppCardMethods.getShareModel();
    await clipboard.setText(AppCardMethods.invitationLinkOf(model));
    AppToast.success('复制成功');
    onCopied?.();
    return true;
  } catch (error) {
    reportFailure('报错', error);
    return false;
  } finally {
    closeLoading();
  }
}

/** Starts the Moments share of the invitation link; its own toast covers the wait. */
export function shareInvitationToMoments(): void {
  const closeLoading = AppToast.loading('请稍后...');
  void AppCardMethods.share('timeline');
  closeLoading();
}
