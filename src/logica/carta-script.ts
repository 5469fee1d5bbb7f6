// The behaviour of the digital menu page (carta.html), as the text of its one script. It lives here,
// beside the rules, because the desktop host allows exactly this script, by its hash, in the preview.
// The behaviour: every text from the data goes in through textContent or setAttribute, never as markup.
export const SCRIPT_CARTA = String.raw`(function () {
  'use strict';
  var D = JSON.parse(document.getElementById('dades-carta').textContent);
  var LL = ['ca', 'es', 'fr', 'en'];
  var nav = String(navigator.language || '').slice(0, 2).toLowerCase();
  var ll = LL.indexOf(nav) >= 0 ? nav : D.ll;
  var tria = [];
  var arrel = document.getElementById('carta');
  function tx(o) {
    if (!o) return '';
    var v = o[ll];
    return typeof v === 'string' && v ? v : String(o.ca || '');
  }
  function T(k) { return tx(D.textos[k]) || k; }
  // French sets a no-break space before the colon.
  function dosPunts() { return ll === 'fr' ? '\u00a0: ' : ': '; }
  function el(tag, cls, text) {
    var e = document.createElement(tag);
    if (cls) e.className = cls;
    if (text != null) e.textContent = String(text);
    return e;
  }
  function nomAlg(k) {
    for (var i = 0; i < D.alg.length; i++) if (D.alg[i].k === k) return tx(D.alg[i].n);
    return k;
  }
  function icAlg(k) {
    for (var i = 0; i < D.alg.length; i++) if (D.alg[i].k === k) return D.alg[i].ic;
    return '';
  }
  // A dish whose allergens are unknown cannot be vouched for by any filter.
  function amagat(p) {
    if (tria.length && p.u) return true;
    for (var i = 0; i < p.a.length; i++) if (tria.indexOf(p.a[i]) >= 0) return true;
    return false;
  }
  function pinta() {
    document.documentElement.lang = ll;
    var f = document.createDocumentFragment();
    var cap = el('header', 'cap');
    cap.appendChild(el('h1', 'local', D.local || T('La nostra carta')));
    if (D.adreca) cap.appendChild(el('div', 'adreca', D.adreca));
    cap.appendChild(el('div', 'barra'));
    var llengues = el('div', 'llengues');
    LL.forEach(function (l) {
      var b = el('button', l === ll ? 'll on' : 'll', l.toUpperCase());
      b.setAttribute('type', 'button');
      b.setAttribute('data-ll', l);
      b.setAttribute('aria-pressed', String(l === ll));
      llengues.appendChild(b);
    });
    cap.appendChild(llengues);
    f.appendChild(cap);

    var filtre = el('section', 'filtre');
    filtre.appendChild(el('div', 'titol-filtre', T('Amagueu els plats que contenen:')));
    var xips = el('div', 'xips');
    D.alg.forEach(function (a) {
      var on = tria.indexOf(a.k) >= 0;
      var b = el('button', on ? 'xip on' : 'xip');
      b.setAttribute('type', 'button');
      b.setAttribute('data-alg', a.k);
      b.setAttribute('aria-pressed', String(on));
      b.appendChild(el('span', 'ic', a.ic));
      b.appendChild(document.createTextNode(' ' + tx(a.n)));
      xips.appendChild(b);
    });
    if (tria.length) {
      var n = el('button', 'xip neteja', '\u2715 ' + T('Netejar'));
      n.setAttribute('type', 'button');
      n.setAttribute('data-neteja', '');
      xips.appendChild(n);
    }
    filtre.appendChild(xips);
    f.appendChild(filtre);

    var menu = el('main', 'menu');
    var cap1 = 0;
    D.grups.forEach(function (g) {
      var vistos = g.plats.filter(function (p) { return !amagat(p); });
      if (!vistos.length) return;
      cap1++;
      var s = el('section', 'grup');
      s.appendChild(el('h2', 'cat', tx(g.c)));
      vistos.forEach(function (p) {
        var d = el('div', 'plat');
        var l = el('div', 'linia');
        l.appendChild(el('span', 'nom', p.n));
        l.appendChild(el('span', 'preu', p.p));
        d.appendChild(l);
        if (p.d) d.appendChild(el('div', 'desc', p.d));
        if (p.u) d.appendChild(el('div', 'traces', T('Pregunteu-nos-en els al·lèrgens')));
        else if (p.a.length) {
          var a = el('div', 'algs', p.a.map(icAlg).join(' '));
          a.setAttribute('title', p.a.map(nomAlg).join(', '));
          d.appendChild(a);
        }
        if (p.t.length) d.appendChild(el('div', 'traces', T('Pot contenir traces de') + dosPunts() + p.t.map(nomAlg).join(', ')));
        s.appendChild(d);
      });
      menu.appendChild(s);
    });
    if (!cap1) menu.appendChild(el('p', 'buit', T('Cap plat amb aquests filtres.')));
    f.appendChild(menu);

    var peu = el('footer', 'peu', T("Si teniu alguna al·lèrgia o intolerància, informeu-ne el personal abans de demanar."));
    if (D.peu) {
      peu.appendChild(document.createElement('br'));
      peu.appendChild(document.createTextNode(tx(D.peu)));
    }
    f.appendChild(peu);
    arrel.replaceChildren(f);
  }
  document.addEventListener('click', function (ev) {
    var b = ev.target && ev.target.closest ? ev.target.closest('button') : null;
    if (!b || !arrel.contains(b)) return;
    if (b.hasAttribute('data-ll')) ll = b.getAttribute('data-ll');
    else if (b.hasAttribute('data-alg')) {
      var k = b.getAttribute('data-alg');
      var i = tria.indexOf(k);
      if (i >= 0) tria.splice(i, 1); else tria.push(k);
    } else if (b.hasAttribute('data-neteja')) tria = [];
    else return;
    pinta();
  });
  pinta();
})();`;
