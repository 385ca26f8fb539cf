// Stands in, in the web build, for the navigation library's ready-made stack header (with its search bar):
// every screen of this app draws its own header, and the stack's is switched off (`headerShown: false`).
// Drawing it anyway fails loudly.
function Header() {
  throw new Error('@react-navigation/elements: the stack header is not part of this build');
}

module.exports = { __esModule: true, Header };
