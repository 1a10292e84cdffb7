// The profile area's demo pages. Phones give a page the "nelvoApp" channel; in the browser it
// is the parent window's messages.
window.nelvoApp = window.nelvoApp || {
  postMessage: function (text) { window.parent.postMessage(String(text), "*"); },
};

var mineDemo = {
  query: new URLSearchParams(location.search),

  /** Asks the app to open one of its routes. */
  open: function (path, args) {
    nelvoApp.postMessage(JSON.stringify({ type: "push", path: path, arguments: args }));
  },

  /** Another page of this site with the member's token and device, as the app builds them. */
  address: function (path, values) {
    var q = new URLSearchParams(values);
    ["token", "deviceId", "ENV"].forEach(function (k) { q.set(k, mineDemo.query.get(k) || ""); });
    return location.origin + path + "?" + q;
  },

  /** Draws the rows: {title, meta, side (text on the right), button: {label, tap}}. */
  rows: function (rows) {
    var main = document.createElement("main");
    rows.forEach(function (r) {
      var row = document.createElement("div");
      row.className = "row";
      var text = document.createElement("div");
      var title = document.createElement("strong");
      title.textContent = r.title;
      var meta = document.createElement("div");
      meta.className = "meta";
      meta.textContent = r.meta || "";
      text.append(title, meta);
      row.append(text);
      if (r.side) row.append(r.side);
      if (r.button) {
        var b = document.createElement("button");
        b.type = "button";
        b.textContent = r.button.label;
        b.addEventListener("click", r.button.tap);
        row.append(b);
      }
      main.append(row);
    });
    if (!mineDemo.query.get("token")) {
      main.insertAdjacentHTML("afterbegin", '<p class="signed-out">请先登录</p>');
    }
    document.body.append(main);
    return main;
  },
};
