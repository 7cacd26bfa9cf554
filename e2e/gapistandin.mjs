// The journeys run without the internet, but the Firebase JS SDK's popup sign-in talks to its
// helper frame (served by the Auth emulator) through Google's frame-messaging script from
// apis.google.com. This stand-in, served in its place to the test browser only, carries the same
// few calls over window.postMessage; everything else of the flow is the real SDK and the
// emulator's own pages.
const script = String.raw`(function () {
  var TAG = '__folivoFrameStandIn';
  var handlers = {};
  var queued = {};
  var waiting = {};
  var next = 0;
  function reply(source, id, answer) {
    source.postMessage({ tag: TAG, kind: 'reply', id: id, answer: answer }, '*');
  }
  window.addEventListener('message', function (event) {
    var message = event.data;
    if (!message || message.tag !== TAG) return;
    if (message.kind === 'send') {
      var handler = handlers[message.type];
      if (handler) reply(event.source, message.id, [handler(message.data)]);
      else (queued[message.type] = queued[message.type] || []).push({ source: event.source, message: message });
    } else if (message.kind === 'reply' && waiting[message.id]) {
      var callback = waiting[message.id];
      delete waiting[message.id];
      // As in a messaging library, a callback that throws does not break the dispatch (the SDK's
      // storage-support callback throws after answering).
      try {
        callback(message.answer);
      } catch (error) {
        void error;
      }
    }
  });
  function channel(target, loaded) {
    return {
      register: function (type, handler) {
        handlers[type] = handler;
        (queued[type] || []).forEach(function (entry) {
          reply(entry.source, entry.message.id, [handler(entry.message.data)]);
        });
        delete queued[type];
      },
      send: function (type, data, callback) {
        var id = ++next;
        if (callback) waiting[id] = callback;
        target().postMessage({ tag: TAG, kind: 'send', id: id, type: type, data: data }, '*');
      },
      ping: function (callback) {
        return loaded.then(function () {
          if (callback) callback();
        });
      },
      restyle: function () {
        return Promise.resolve();
      },
    };
  }
  var context = {
    open: function (options, onOpen) {
      var frame = document.createElement('iframe');
      var attributes = options.attributes || {};
      Object.keys(attributes).forEach(function (name) {
        if (name === 'style') Object.assign(frame.style, attributes.style);
        else frame.setAttribute(name, attributes[name]);
      });
      var loaded = new Promise(function (done) {
        frame.addEventListener('load', done, { once: true });
      });
      frame.src = options.url;
      options.where.appendChild(frame);
      return Promise.resolve(onOpen(channel(function () { return frame.contentWindow; }, loaded)));
    },
    getParentIframe: function () {
      return channel(function () { return window.parent; }, Promise.resolve());
    },
  };
  window.gapi = {
    load: function (name, options) {
      setTimeout(typeof options === 'function' ? options : options.callback);
    },
    iframes: {
      Iframe: function () {},
      CROSS_ORIGIN_IFRAMES_FILTER: function () { return true; },
      getContext: function () { return context; },
    },
  };
  var onload = document.currentScript && new URL(document.currentScript.src).searchParams.get('onload');
  if (onload && typeof window[onload] === 'function') setTimeout(window[onload]);
  if (typeof window.gapi_onload === 'function') setTimeout(window.gapi_onload);
})();`;

/** Serves the stand-in to every page and frame of `context` in place of Google's script. */
export async function serveFrameMessagingStandIn(context) {
  await context.route('https://apis.google.com/js/api.js**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: script }),
  );
}
