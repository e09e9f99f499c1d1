/*
 * Put into the page before the app by the first-visit benchmark (plain JavaScript, so that it
 * runs as written): marks when a frame has been drawn after the first screen past the intro is
 * there to be used (`window.firstVisitTarget` names its control), and adds up the layout shifts.
 */
/* global window, document, performance, MessageChannel, MutationObserver, PerformanceObserver, requestAnimationFrame */
(() => {
  const marks = { usable: -1, layoutShift: 0 };
  window.benchMarks = marks;
  if (!window.location.protocol.startsWith('http')) return;

  const channel = new MessageChannel();
  channel.port1.onmessage = () => (marks.usable = performance.now());
  const ready = (element) =>
    !element.disabled && element.getClientRects().length > 0 && !element.closest('[hidden]');
  new MutationObserver((_, observer) => {
    const target = document.querySelector(window.firstVisitTarget);
    if (!target || !ready(target)) return;
    observer.disconnect();
    // The next frame is drawn between its animation callbacks and the next task.
    requestAnimationFrame(() => channel.port2.postMessage(null));
  }).observe(document, { childList: true, subtree: true, attributes: true });

  new PerformanceObserver((list) => {
    for (const shift of list.getEntries()) {
      if (!shift.hadRecentInput) marks.layoutShift += shift.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();
