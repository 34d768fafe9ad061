/*
 * The sandbox's stand-in for the cloud SDK's auth script: a reCAPTCHA verifier
 * that draws the sandbox's test widget (from the sandbox's widget script) in
 * its element and hands the widget's answer to the page's callback.
 */
(function () {
  function RecaptchaVerifier(container, parameters) {
    this.container = typeof container === 'string' ? document.getElementById(container) : container;
    this.parameters = parameters || {};
    this.type = 'recaptcha';
  }
  RecaptchaVerifier.prototype.render = function () {
    const verifier = this;
    return new Promise(function (resolve, reject) {
      if (!window.grecaptcha || typeof window.grecaptcha.render !== 'function' || !verifier.container) {
        reject(new Error('reCAPTCHA not loaded'));
        return;
      }
      resolve(window.grecaptcha.render(verifier.container, verifier.parameters));
    });
  };
  window.firebase.auth = function () {
    return {};
  };
  window.firebase.auth.RecaptchaVerifier = RecaptchaVerifier;
})();
