/*
 * The page side of the app's web container. The app runs this script in every page it shows;
 * pages of the platform may also include it themselves. Running it twice changes nothing.
 *
 *   vurBridge.callHandler(name, arg1, arg2, ...) -> Promise of the handler's answer
 *   getScrollTop()                              -> the page's vertical scroll offset
 *   element.offset()                            -> {top, left} of an element in page coordinates
 *   setCookie(name, value), delCookie(name)     -> a cookie of this page's site
 */
// biome-ignore-all lint/complexity/useArrowFunction: plain ES5, for the oldest web views the app meets
// biome-ignore-all lint/complexity/useOptionalChain: plain ES5
// biome-ignore-all lint/style/useTemplate: plain ES5
// biome-ignore-all lint/complexity/noArguments: plain ES5 has no rest parameters
// biome-ignore-all lint/correctness/noUnusedVariables: plain ES5 needs a name in every catch
(function () {
  var win = window;
  if (win.vurBridge && win.vurBridge.installed) return;

  var pending = {};
  var sequence = 0;
  var prefix = 'c' + Math.floor(Math.random() * 1e9).toString(36) + '_';
  // The app hands this page a key for its calls (none to a page of another site); calls wait
  // for it. The key lives only here: the page's other frames never see it.
  var key = null;
  var keyKnown = false;
  var keyAsked = false;
  var waiting = [];
  // A frame is never handed a key (nor, in the browser preview, a hello when its parent is not
  // the app): its calls end with this instead of waiting for ever.
  var keyWaitMs = 5000;
  var notConnected = '此页面没有连上应用';
  // Whether the user's focus is inside one of this page's frames, as last told to the app.
  var focusInFrame = false;
  // In the browser preview the app is the parent frame; its origin arrives with its hello.
  var parentOrigin = null;

  function hasNativeChannel() {
    return !!(win.ReactNativeWebView && typeof win.ReactNativeWebView.postMessage === 'function');
  }

  function framed() {
    return win.parent && win.parent !== win;
  }

  function canPost() {
    return hasNativeChannel() || (framed() && parentOrigin !== null);
  }

  function post(message) {
    var text = JSON.stringify(message);
    if (hasNativeChannel()) win.ReactNativeWebView.postMessage(text);
    else win.parent.postMessage(text, parentOrigin);
  }

  function flush() {
    if (!canPost()) return;
    if (!keyAsked) {
      keyAsked = true;
      post({ vurBridge: 1, type: 'ready' });
    }
    if (!keyKnown) return;
    var calls = waiting;
    waiting = [];
    calls.forEach(function (call) {
      clearTimeout(call.timer);
      call.message.key = key;
      post(call.message);
    });
    if (focusInFrame) tellFocus();
  }

  function giveUp(call) {
    var at = waiting.indexOf(call);
    if (at < 0) return;
    waiting.splice(at, 1);
    var id = call.message.id;
    var waiter = pending[id];
    delete pending[id];
    if (waiter) waiter.reject(new Error(notConnected));
  }

  function settle(message) {
    var call = pending[message.id];
    if (!call) return;
    delete pending[message.id];
    if (message.ok) call.resolve(message.value === undefined ? null : message.value);
    else call.reject(new Error(typeof message.error === 'string' ? message.error : '调用失败'));
  }

  function take(message) {
    if (!message || message.vurBridge !== 1) return;
    if (message.type === 'answer') {
      settle(message);
    } else if (message.type === 'key') {
      key = typeof message.key === 'string' ? message.key : null;
      keyKnown = true;
      flush();
    }
  }

  /** A message of the app, as text (a phone delivers it here, to the main frame only). */
  function receive(text) {
    var message;
    try {
      message = JSON.parse(text);
    } catch (e) {
      return;
    }
    take(message);
  }

  function callHandler(name) {
    var args = Array.prototype.slice.call(arguments, 1);
    return new Promise(function (resolve, reject) {
      if (!hasNativeChannel() && !framed()) {
        reject(new Error('不在应用内'));
        return;
      }
      var id = prefix + ++sequence;
      var message = { vurBridge: 1, type: 'call', id: id, name: String(name), args: args };
      try {
        JSON.stringify(message);
      } catch (e) {
        reject(new Error('参数无法转为JSON'));
        return;
      }
      pending[id] = { resolve: resolve, reject: reject };
      var call = { message: message, timer: null };
      call.timer = setTimeout(function () {
        giveUp(call);
      }, keyWaitMs);
      waiting.push(call);
      flush();
    });
  }

  win.addEventListener('message', function (event) {
    // On a phone the app never speaks through the parent frame: a parent there is another page.
    if (hasNativeChannel() || !framed() || event.source !== win.parent) return;
    if (typeof event.data !== 'string') return;
    var message;
    try {
      message = JSON.parse(event.data);
    } catch (e) {
      return;
    }
    if (!message || message.vurBridge !== 1) return;
    if (message.type === 'hello') {
      parentOrigin = event.origin;
      flush();
    } else if (event.origin === parentOrigin) {
      take(message);
    }
  });

  /*
   * The app hands a login over only for this page's own navigations. It cannot tell which frame
   * started one, so the page tells it when the user turns to one of its frames of another site
   * (an advert, say) and when back: focus moves into a frame that is tapped, and the window
   * loses it. Only with the page's key, so that no frame can speak for the page.
   */
  function frameHasFocus() {
    var active = win.document && win.document.activeElement;
    if (!active || !/^i?frame$/i.test(String(active.tagName))) return false;
    try {
      // A frame of the page's own site is the page's own.
      return active.contentWindow.location.origin !== win.location.origin;
    } catch (e) {
      return true;
    }
  }

  function tellFocus() {
    if (key !== null && canPost()) post({ vurBridge: 1, type: 'focus', inFrame: focusInFrame, key: key });
  }

  function noteFocus() {
    var now = frameHasFocus();
    if (now === focusInFrame) return;
    focusInFrame = now;
    tellFocus();
  }

  // The frame takes the focus just after the window loses it.
  win.addEventListener('blur', function () {
    setTimeout(noteFocus, 0);
  });
  win.addEventListener('focus', noteFocus);

  win.vurBridge = { installed: true, callHandler: callHandler, _receive: receive };
  flush();

  win.getScrollTop = function () {
    var doc = win.document;
    return (
      win.pageYOffset ||
      (doc.documentElement && doc.documentElement.scrollTop) ||
      (doc.body && doc.body.scrollTop) ||
      0
    );
  };

  function scrollLeft() {
    var doc = win.document;
    return (
      win.pageXOffset ||
      (doc.documentElement && doc.documentElement.scrollLeft) ||
      (doc.body && doc.body.scrollLeft) ||
      0
    );
  }

  if (win.Element && typeof win.Element.prototype.offset !== 'function') {
    Object.defineProperty(win.Element.prototype, 'offset', {
      configurable: true,
      writable: true,
      value: function () {
        var box = this.getBoundingClientRect();
        return { top: box.top + win.getScrollTop(), left: box.left + scrollLeft() };
      },
    });
  }

  win.setCookie = function (name, value) {
    var secure = win.location.protocol === 'https:' ? '; secure' : '';
    win.document.cookie = String(name) + '=' + String(value) + '; path=/' + secure;
  };

  win.delCookie = function (name) {
    win.document.cookie = String(name) + '=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
  };
})();
