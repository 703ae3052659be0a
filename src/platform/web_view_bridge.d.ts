import type { ReactElement } from 'react';
import type { WebViewProps } from './web_view';

export declare function WebView(props: WebViewProps): ReactElement;
