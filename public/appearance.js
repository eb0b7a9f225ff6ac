// Read before the page is first painted, ahead of the app's own code: the appearance chosen in More, so
// the page's first colour is the one the app will draw (index.html's style follows the system otherwise).
(function () {
  let choice = null;
  try {
    choice = window.localStorage.getItem('appearance');
  } catch {
    // private mode: the system's
  }
  if (choice === 'light' || choice === 'dark') document.documentElement.setAttribute('data-appearance', choice);
})();
