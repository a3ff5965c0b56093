import type { OneKeyEvent, OneKeyPlugin, OneKeyResult } from './oneKey';

// A scripted one-key plug-in for tests: it records every call, answers the availability check with
// `envCode`, and lets the test play the plug-in screen's results and events.

export class FakeOneKey implements OneKeyPlugin {
  /** Every call, by name and arguments, oldest first. */
  readonly calls: [string, ...unknown[]][] = [];
  /** What the availability check answers. */
  envCode = '600024';
  /** The screen configuration of each `getLoginToken`. */
  readonly screens: unknown[] = [];
  private onResult: ((result: OneKeyResult | null | undefined) => void) | undefined;
  private onEvent: ((event: OneKeyEvent | null | undefined) => void) | undefined;

  setLoggerEnable(on: boolean): void {
    this.calls.push(['setLoggerEnable', on]);
  }

  setAuthSDKInfo(secret: string): void {
    this.calls.push(['setAuthSDKInfo', secret]);
  }

  checkEnvAvailable(type: number, done: (result: { resultCode?: unknown }) => void): void {
    this.calls.push(['checkEnvAvailable', type]);
    done({ resultCode: this.envCode });
  }

  getLoginToken(
    timeout: number,
    config: unknown,
    onResult: (result: OneKeyResult | null | undefined) => void,
    onEvent: (event: OneKeyEvent | null | undefined) => void,
  ): void {
    this.calls.push(['getLoginToken', timeout]);
    this.screens.push(config);
    this.onResult = onResult;
    this.onEvent = onEvent;
  }

  hideLoginLoading(): void {
    this.calls.push(['hideLoginLoading']);
  }

  quitLoginPage(): void {
    this.calls.push(['quitLoginPage']);
  }

  /** The plug-in screen reports a result. */
  result(result: OneKeyResult | null | undefined): void {
    this.onResult?.(result);
  }

  /** The plug-in screen reports an event. */
  event(event: OneKeyEvent | null | undefined): void {
    this.onEvent?.(event);
  }

  named(name: string): number {
    return this.calls.filter(([call]) => call === name).length;
  }
}
