import type { SystemUi } from './system_ui';

export declare const systemUi: SystemUi;
