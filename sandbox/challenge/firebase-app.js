/* The sandbox's stand-in for the cloud SDK's app script: keeps the configuration, checks nothing. */
(function () {
  const apps = [];
  window.firebase = {
    SDK_VERSION: 'sandbox',
    initializeApp: function (config) {
      const app = { name: '[DEFAULT]', options: config || {} };
      apps.push(app);
      return app;
    },
    apps: apps,
  };
})();
