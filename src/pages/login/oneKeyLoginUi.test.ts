/*
 * Builds both plug-in screen configurations for a 400 by 800 screen and compares the parts that
 * matter. The first test runs the same checks over the two builders with their logo shares, the
 * second sets out where they differ, and the third follows the agreement links. Most checks use
 * partial matching, so keys not named here may change without failing a test.
 */
import { describe, expect, it } from 'vitest';
import { appleFullScreen, buildFullscreen } from './oneKeyLoginUi';

const android = { platform: 'android', screenWidth: 400, screenHeight: 800 };
const ios = { platform: 'ios', screenWidth: 400, screenHeight: 800 };

describe('the plug-in screen configurations', () => {
  it.each([
    ['one-key', buildFullscreen, 0.58],
    ['binding', appleFullScreen, 0.5],
  ])('the %s screen sizes its logo and button by the screen width', (_, build, share) => {
    // With a width of 400, the one-key logo is 232 by 347 at offset 84 and the binding logo is 200
    // by 299 at offset 100. Height and offset are rounded from the unrounded width.
    const ui = build(android).uiConfig;
    const logoWidth = Math.round(400 * share);
    expect(ui.setLogoUi).toMatchObject({
      imgPath: 'static/login-logo.png',
      width: logoWidth,
      height: Math.round(400 * share * (660 / 441)),
      offsetX: Math.round((400 - 400 * share) / 2),
    });
    // The button is 78% of the width, 400 * 0.78 = 312, which leaves 44 on either side.
    expect(ui.setLoginBtnUi).toMatchObject({
      bgImgPath: 'static/round-bg.png',
      width: 312,
      height: 46,
      offsetX: 44,
    });
    expect(ui.setNavUi).toMatchObject({
      text: '一键登录',
      returnImgPath: 'static/back.png',
      returnImgWidth: 24,
      returnImgHeight: 24,
    });
    expect(ui.setWebNavUi).toEqual({ returnImgPath: 'static/back.png', textSize: 14 });
    // iOS places the same box by a frame.
    const frame = build(ios).uiConfig.setLoginBtnUi as unknown as { frame: number[] };
    // Drops the second number, the top edge, because it follows the logo height and so differs
    // between the two screens: 467 for one-key, 439 for binding.
    expect(frame.frame.slice(0, 1).concat(frame.frame.slice(2))).toEqual([44, 312, 46]);
  });

  it('differs as the two ways in need', () => {
    const oneKey = buildFullscreen(android).uiConfig;
    const binding = appleFullScreen(android).uiConfig;
    expect(oneKey.setSloganUi).toEqual({ hidden: true });
    expect(binding.setSloganUi).toMatchObject({ hidden: false });
    expect(binding.setNumberUi).toMatchObject({ textSize: 26 });
    expect(binding.setLoginBtnUi).toMatchObject({ text: '本机号码一键绑定' });
    expect(oneKey.setSwitchUi).toMatchObject({ hidden: false, textSize: 14 });
    expect(binding.setSwitchUi).toEqual({ hidden: true });
    expect(oneKey.setPrivacyUi).toMatchObject({
      preText: '若手机号未注册将进入注册流程，注册即视为同意',
      operatorPrefix: '《',
      operatorSuffix: '》',
    });
    expect(binding.setPrivacyUi).toMatchObject({
      preText: '我已阅读并同意',
      alignment: 'center',
      privacies: [],
    });
  });

  // The link's title is 用户协议, shorter than the name shown, 《用户注册协议》. Both patterns leave the host
  // open, as it comes from the settings.
  it('links the app agreements to the shop mobile site', () => {
    const [user, privacy] = buildFullscreen(android).uiConfig.setPrivacyUi.privacies;
    expect(user.name).toBe('《用户注册协议》');
    expect(user.url).toMatch(
      /\/sub-info\/pages\/article\/privacyPolicy\?type=userAgreement&hideNav=true&title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE$/,
    );
    expect(privacy.name).toBe('《隐私政策》');
    expect(privacy.url).toContain(`?type=secretPolicy&hideNav=true&title=${encodeURIComponent('隐私政策')}`);
  });
});
