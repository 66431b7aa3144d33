// The app's script channel for pages shown in the app's browser web view (an iframe):
// VAVIzed.postMessage(text) reaches the app, and the app's answers call the page's functions.
(function () {
  'use strict';
  var CHANNEL = 'VAVIzed';
  var PAGE_FUNCTIONS = ['onTapAlertConfirm', 'onTapAlertRight', 'onTapAlertLeft', 'onClientInfo'];
  if (window.parent === window) return;
  window[CHANNEL] = {
    postMessage: function (text) {
      window.parent.postMessage({ channel: CHANNEL, message: String(text) }, '*');
    },
  };
  window.addEventListener('message', function (ev) {
    if (ev.source !== window.parent) return;
    var d = ev.data;
    if (!d || d.channel !== CHANNEL || PAGE_FUNCTIONS.indexOf(d.call) < 0) return;
    var fn = window[d.call];
    if (typeof fn !== 'function') return;
    var args = Array.isArray(d.args) ? d.args.filter(function (a) { return typeof a === 'string'; }) : [];
    fn.apply(window, args);
  });
})();
