import type { MethodChannel } from './method_channel';

export declare function createMethodChannel(name: string): MethodChannel;
