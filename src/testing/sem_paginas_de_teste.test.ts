import { paginaDeTeste } from './sem_paginas_de_teste';

// What the app's own builds resolve the test pages to (metro.config.js;
// e2e/paginas_de_teste.test.ts checks that resolution).
it.each(['?galeria=1', '?conta=1', '?evento=13', ''])('the app\'s own builds open no test page at "%s"', (busca) => {
  expect(paginaDeTeste(busca)).toBeUndefined();
});
