// The identity server sends the sign-in window here with its answer in the fragment. The app
// that opened the window is waiting for it (oidc-client-ts's sign-in in a window) and exchanges
// the code itself: this page only passes the address on, to its own origin alone, and closes.
(function () {
  var message = { source: 'oidc-client', url: location.href, keepOpen: false };
  if (window.opener) {
    window.opener.postMessage(message, location.origin);
    return;
  }
  // An opener the browser cut off: the app listens on the channel of this login's state too.
  var state = new URLSearchParams(location.hash.slice(1)).get('state');
  if (state && typeof BroadcastChannel === 'function') {
    var channel = new BroadcastChannel('oidc-client-popup-' + state);
    channel.postMessage(message);
    channel.close();
  }
  window.close();
})();
