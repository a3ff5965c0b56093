import type { App } from '../app/app';
import type { SystemInfo } from '../frame/platform';

/**
 * The version check run on every foreground and from the settings page. Not part of this build
 * yet: it does nothing, so no update is ever offered.
 */
export function appUpgrade(_app: App, _info: SystemInfo, _manual: boolean): void {}
