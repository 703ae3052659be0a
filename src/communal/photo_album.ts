import { AppToast } from '@/app/app_toast';
import { gallerySaver } from '@/platform/gallery_saver_bridge';
import { reportFailure } from '@/utility/failure_report';
import { Utils } from '@/utility/utils';
import { isWebAddress, loggableOrigin } from './web/page_safety';

/**
 * Downloads the image and adds it to the photo gallery. True only when both the download and the
 * gallery save succeeded; only then does "保存成功" show. Only http and https images are fetched.
 */
export async function saveImageToPhotoAlbum(url: string | null): Promise<boolean> {
  // The same answer on every platform (React Native's URL parses by its own rules); the log
  // line names only the kind of address, never a path or a data: picture.
  if (!isWebAddress(url)) {
    console.log(`not a network image: ${loggableOrigin(url)}`);
    return false;
  }
  if (!(await Utils.requestPermission('storage'))) return false;
  const closeLoading = AppToast.loading('下载中...');
  try {
    await gallerySaver.saveNetworkImage(url);
    closeLoading();
    AppToast.success('保存成功');
    return true;
  } catch (error) {
    reportFailure('saving the image failed:', error, 'console');
    return false;
  } finally {
    closeLoading();
  }
}
