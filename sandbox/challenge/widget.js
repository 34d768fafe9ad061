/*
 * The sandbox's test widget, served as the widget script. Three buttons give
 * the three outcomes of the real widget: solved (the callback gets a token
 * this sandbox issued), expired (the callback gets the empty response) and a
 * widget that fails (the page's error handler). Then it calls the page's
 * onload function, as the real script does. The server fills in the three
 * values below.
 */
(function () {
  const ONLOAD = '__ONLOAD__';
  const TOKEN = '__TOKEN__';
  const TEXTS = '__TEXTS__';
  function button(id, text, action) {
    const element = document.createElement('button');
    element.id = id;
    element.type = 'button';
    element.textContent = text;
    element.style.display = 'block';
    element.style.margin = '12px auto';
    element.style.padding = '12px 20px';
    element.style.fontSize = '16px';
    element.addEventListener('click', action);
    return element;
  }
  window.grecaptcha = {
    render: function (container, parameters) {
      const callback = (parameters && parameters.callback) || function () {};
      const box = document.createElement('div');
      box.className = 'sandbox-challenge';
      box.style.fontFamily = 'sans-serif';
      box.style.textAlign = 'center';
      box.style.padding = '16px';
      const note = document.createElement('p');
      note.textContent = TEXTS.note;
      box.appendChild(note);
      box.appendChild(button('sandbox-challenge-solve', TEXTS.solve, function () { callback(TOKEN); }));
      box.appendChild(button('sandbox-challenge-expire', TEXTS.expire, function () { callback(''); }));
      box.appendChild(button('sandbox-challenge-fail', TEXTS.fail, function () {
        if (typeof window.onError === 'function') window.onError();
      }));
      container.appendChild(box);
      return 0;
    },
    getResponse: function () {
      return '';
    },
  };
  if (ONLOAD && typeof window[ONLOAD] === 'function') window[ONLOAD]();
})();
