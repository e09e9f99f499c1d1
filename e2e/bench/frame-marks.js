/*
 * Put into the page before the app by the job-list benchmark (plain JavaScript, so that it runs
 * as written): signs the device in, and marks when a frame has been drawn after the first rows
 * of the job list appear and after each keystroke.
 */
/* global window, document, location, localStorage, performance, MessageChannel, MutationObserver, requestAnimationFrame */
(() => {
  const marks = { firstRows: -1, keystrokes: [] };
  window.benchMarks = marks;
  const channel = new MessageChannel();
  let pending;
  channel.port1.onmessage = () => pending?.(performance.now());
  // The next frame is drawn between its animation callbacks and the next task.
  const afterNextFrame = (done) => {
    requestAnimationFrame(() => {
      pending = done;
      channel.port2.postMessage(null);
    });
  };

  if (location.protocol !== 'http:') return;
  localStorage.setItem('telvaro._isLoggedIn', 'true');
  new MutationObserver((_, observer) => {
    if (!document.querySelector('li[data-index]')) return;
    observer.disconnect();
    afterNextFrame((drawn) => (marks.firstRows = drawn));
  }).observe(document, { childList: true, subtree: true });

  let keyDown = 0;
  document.addEventListener('keydown', (event) => (keyDown = event.timeStamp), true);
  document.addEventListener(
    'input',
    () => afterNextFrame((drawn) => marks.keystrokes.push(drawn - keyDown)),
    true,
  );
})();
