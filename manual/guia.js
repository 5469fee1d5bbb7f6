// The guide's figures: a click enlarges one over the page and another click (or Escape) shrinks it;
// before printing every image is loaded, lazy or not.
(function () {
  'use strict';

  var figures = function () {
    return Array.prototype.slice.call(document.querySelectorAll('.seccio figure'));
  };

  var marcaPagina = function () {
    document.documentElement.classList.toggle('ampliada', document.querySelector('.seccio figure.gran') !== null);
  };

  var commuta = function (f) {
    f.classList.toggle('gran');
    marcaPagina();
  };

  var encongeix = function () {
    figures().forEach(function (f) {
      f.classList.remove('gran');
    });
    marcaPagina();
  };

  // A lazy image the reader never scrolled to would print as an empty box.
  var carregaTot = function () {
    Array.prototype.forEach.call(document.images, function (img) {
      if (img.loading !== 'eager') img.loading = 'eager';
    });
  };

  var prepara = function () {
    // Reachable from the keyboard too: Enter or Space does what a click does.
    figures().forEach(function (f) {
      f.tabIndex = 0;
    });
  };

  document.addEventListener('click', function (e) {
    var f = e.target instanceof Element ? e.target.closest('.seccio figure') : null;
    if (f) commuta(f);
  });

  document.addEventListener('keydown', function (e) {
    if (e.key === 'Escape') {
      encongeix();
      return;
    }
    var f = e.target instanceof Element && e.target.matches('.seccio figure') ? e.target : null;
    if (f && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      commuta(f);
    }
  });

  window.addEventListener('beforeprint', carregaTot);
  if (window.matchMedia) {
    var paper = window.matchMedia('print');
    var canvi = function (m) {
      if (m.matches) carregaTot();
    };
    if (paper.addEventListener) paper.addEventListener('change', canvi);
    else if (paper.addListener) paper.addListener(canvi);
    if (paper.matches) carregaTot();
  }

  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', prepara);
  else prepara();
})();
