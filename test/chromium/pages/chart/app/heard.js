// Everything the app tells the page, in the order it arrived.
window.heard = [];
window.marker = Math.random();
for (const name of ['orv:app', 'orv:push', 'orv:resume']) {
  window.addEventListener(name, () =>
    window.heard.push({
      name,
      app: window.__orvApp ? JSON.parse(JSON.stringify(window.__orvApp)) : null,
      push: window.__orvPush ? JSON.parse(JSON.stringify(window.__orvPush)) : null,
    }),
  );
}
