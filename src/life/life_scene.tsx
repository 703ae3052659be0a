import { memo } from 'react';
import { WebBrowserScreen } from '@/communal/web_browser_page';
import { settings } from '@/config/settings';

/** The life page of the platform's web site. */
const lifePagePath = '/wap.php?g=Wap&c=Classifynew&a=index';

/** The life tab: a page of the platform's web site; a tab tap leaves it as it is. */
export const LifeScene = memo(function LifeScene() {
  return <WebBrowserScreen url={`${settings.serverRoot}${lifePagePath}`} title="请稍等..." />;
});
