/**
 * The tiny client script our demo H5 pages load to speak to the app's web page: `postMessage` to
 * the frame's parent in a browser, the in-app browser plugin's channel on a device. Served as
 * text; it runs in the H5 page, never in the app.
 */
export const BRIDGE_CLIENT_JS = `(function () {
  var CHANNEL = 'torvanel-bridge';
  var seq = 0;
  var pending = {};
  var native = !!(window.mobileApp && typeof window.mobileApp.postMessage === 'function');
  var log = (window.__bridgeLog = window.__bridgeLog || []);
  function send(message, target) {
    if (native) return window.mobileApp.postMessage({ detail: message });
    // The app's origin is not the page's to know, and a call carries nothing secret.
    (target || window.parent).postMessage(message, '*');
  }
  function receive(data) {
    if (!data || data.channel !== CHANNEL) return;
    if (data.kind === 'reply' && pending[data.id]) {
      var done = pending[data.id];
      delete pending[data.id];
      done(data.result);
    } else if (data.kind === 'event') {
      window.dispatchEvent(new CustomEvent(data.name, { detail: data.detail }));
    }
  }
  window.addEventListener('message', function (event) {
    if (event.source === window.parent) receive(event.data);
  });
  window.addEventListener('messageFromNative', function (event) {
    receive(event.detail);
  });
  /** Resolves with the answer object, or with null when no answer came within the wait. */
  function call(handler, args, options) {
    options = options || {};
    return new Promise(function (resolve) {
      var id = ++seq;
      var timer = setTimeout(function () {
        if (!pending[id]) return;
        delete pending[id];
        log.push({ handler: handler, answered: false });
        resolve(null);
      }, options.waitMs || 2000);
      pending[id] = function (result) {
        clearTimeout(timer);
        log.push({ handler: handler, answered: true, result: result });
        resolve(result);
      };
      send({ channel: CHANNEL, kind: 'call', id: id, handler: handler, args: args || [] }, options.target);
    });
  }
  function navigationType() {
    var entry = performance.getEntriesByType && performance.getEntriesByType('navigation')[0];
    return entry ? entry.type : 'navigate';
  }
  function report(claimedUrl) {
    send({ channel: CHANNEL, kind: 'state', url: claimedUrl || location.href, title: document.title, navigation: navigationType(), startedAt: performance.timeOrigin });
  }
  window.TorvanelBridge = { call: call, report: report };
  if (window.parent !== window || native) {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', function () { report(); });
    else report();
  }
})();
`;
