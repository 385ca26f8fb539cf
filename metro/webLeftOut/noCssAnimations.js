// Stands in, in the web build, for the animation library's CSS animations and transitions: its CSS entry
// (keyframes, the CSS easing helpers, the CSS-animated component maker) and its web side, the manager that
// every animated view makes to apply `animation...` and `transition...` styles. No view of this app animates
// by CSS; all of them animate through shared values. A view given such a style fails loudly.
const CSS_STYLE = /^(animation|transition)/;

function leftOut(what) {
  return new Error(`react-native-reanimated: CSS animations are not part of this build (${what})`);
}

class CSSManager {
  update(style) {
    const key = style && Object.keys(style).find((name) => CSS_STYLE.test(name));
    if (key) throw leftOut(`"${key}"`);
  }

  unmountCleanup() {}
}

class CSSKeyframesRuleImpl {
  constructor() {
    throw leftOut('keyframes');
  }
}

module.exports = { __esModule: true, CSSManager, CSSKeyframesRuleImpl };
