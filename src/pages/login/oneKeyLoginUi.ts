/*
 * Turns a screen size and a set of choices into the configuration object for the plug-in's screen.
 * Both exported builders pass their choices to `build`, which stacks logo, number, button and
 * switch line downwards, each top edge worked out from the one above. Boxes are computed as
 * fractions and centred by `centred`, then rounded and put under the platform's keys by `placed`.
 * Nothing is kept between calls.
 */
import { mobileSiteUrl } from '../../app/settings';

// The plug-in's screen configurations: the one-key sign-in (`buildFullscreen`) and the binding of
// the phone number after Sign in with Apple (`appleFullScreen`). Sizes follow the screen width;
// each platform gives its placements under its own keys.

export interface Screen {
  platform: string;
  screenWidth: number;
  screenHeight: number;
}

/**
 * Top-left corner and size before rounding; `placed` makes whole numbers of them.
 */
type Box = { x: number; y: number; width: number; height: number };

const BACK = 'static/back.png';
const LOGO = 'static/login-logo.png';
const BUTTON_BG = 'static/round-bg.png';
/**
 * Height over width, so a logo 200 wide is about 299.3 high.
 */
const LOGO_RATIO = 660 / 441;
const BUTTON_HEIGHT = 46;
const PRIMARY = '#00886C';

const ARTICLE = '/sub-info/pages/article/privacyPolicy';

/**
 * The title is Chinese text and must be encoded to stand in a query; `type` goes in as it is, so
 * it has to be URL-safe already.
 */
function article(type: string, title: string): string {
  return `${mobileSiteUrl}${ARTICLE}?type=${type}&hideNav=true&title=${encodeURIComponent(title)}`;
}

/** Android places by offsets and sizes, iOS by a frame. */
function placed(screen: Screen, box: Box): Record<string, unknown> {
  // The four values are rounded separately and only here, so rounding errors do not add up down
  // the stack.
  const [x, y, width, height] = [box.x, box.y, box.width, box.height].map(Math.round);
  return screen.platform === 'ios'
    ? { frame: [x, y, width, height] }
    : { offsetX: x, offsetY: y, width, height };
}

/**
 * Half of the leftover width goes to the left: 312 on a 400 screen gives x = 44, and a full-width
 * box gives x = 0.
 */
function centred(screen: Screen, width: number, height: number, y: number): Box {
  return { x: (screen.screenWidth - width) / 2, y, width, height };
}

/**
 * What differs between the two screens. When `numberSize` or `buttonText` is left out, its key is
 * left out of the configuration too, instead of being sent as undefined.
 */
interface Choice {
  logoShare: number;
  slogan: boolean;
  numberSize?: number;
  buttonText?: string;
  switchLine: boolean;
  preText: string;
  centredAgreement: boolean;
  appAgreements: boolean;
}

function build(screen: Screen, choice: Choice) {
  const logoWidth = screen.screenWidth * choice.logoShare;
  const logoHeight = logoWidth * LOGO_RATIO;
  const logoTop = 40;
  // A shown slogan widens the gap under the logo from 20 to 40. With a width of 400 and a share of
  // 0.5, this is 40 + 299.3 + 40 = 379.3, and the button starts at 439.3.
  const numberTop = logoTop + logoHeight + (choice.slogan ? 40 : 20);
  const buttonTop = numberTop + 60;
  // Shared by the button and the switch line. That line starts 66 below the button's top, which
  // leaves 20 under a button 46 high.
  const buttonWidth = screen.screenWidth * 0.78;
  return {
    uiConfig: {
      setNavUi: {
        text: '一键登录',
        textSize: 17,
        returnImgPath: BACK,
        returnImgWidth: 24,
        returnImgHeight: 24,
      },
      setLogoUi: { imgPath: LOGO, ...placed(screen, centred(screen, logoWidth, logoHeight, logoTop)) },
      setSloganUi: choice.slogan ? { hidden: false, textSize: 12 } : { hidden: true },
      setNumberUi: {
        hidden: false,
        ...(choice.numberSize ? { textSize: choice.numberSize } : {}),
        ...placed(screen, centred(screen, screen.screenWidth, 36, numberTop)),
      },
      setLoginBtnUi: {
        ...(choice.buttonText ? { text: choice.buttonText } : {}),
        bgImgPath: BUTTON_BG,
        ...placed(screen, centred(screen, buttonWidth, BUTTON_HEIGHT, buttonTop)),
      },
      setSwitchUi: choice.switchLine
        ? { hidden: false, textSize: 14, ...placed(screen, centred(screen, buttonWidth, 30, buttonTop + 66)) }
        : { hidden: true },
      setPrivacyUi: {
        preText: choice.preText,
        operatorPrefix: '《',
        operatorSuffix: '》',
        privacyColor: PRIMARY,
        alignment: choice.centredAgreement ? 'center' : 'left',
        privacies: choice.appAgreements
          ? [
              { name: '《用户注册协议》', url: article('userAgreement', '用户协议') },
              { name: '《隐私政策》', url: article('secretPolicy', '隐私政策') },
            ]
          : [],
      },
      setWebNavUi: { returnImgPath: BACK, textSize: 14 },
    },
  };
}

export function buildFullscreen(screen: Screen) {
  return build(screen, {
    logoShare: 0.58,
    slogan: false,
    switchLine: true,
    preText: '若手机号未注册将进入注册流程，注册即视为同意',
    centredAgreement: false,
    appAgreements: true,
  });
}

export function appleFullScreen(screen: Screen) {
  return build(screen, {
    logoShare: 0.5,
    slogan: true,
    numberSize: 26,
    buttonText: '本机号码一键绑定',
    switchLine: false,
    preText: '我已阅读并同意',
    centredAgreement: true,
    appAgreements: false,
  });
}
