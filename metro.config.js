const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');

// The pages only the browser journeys open (the kit gallery, the test
// entries) are built into their export alone, which sets
// LUMEVA_PAGINAS_DE_TESTE=1; every other build resolves their module to one
// that holds none. A resolution, unlike an inlined setting, is made afresh on
// each build, so a cached transform cannot carry the test pages across.
const PAGINAS_DE_TESTE = path.join(__dirname, 'src', 'testing', 'paginas_de_teste.tsx');
const SEM_PAGINAS_DE_TESTE = path.join(__dirname, 'src', 'testing', 'sem_paginas_de_teste.ts');
if (process.env.LUMEVA_PAGINAS_DE_TESTE !== '1') {
  const anterior = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolvido = (anterior ?? context.resolveRequest)(context, moduleName, platform);
    return resolvido.type === 'sourceFile' && resolvido.filePath === PAGINAS_DE_TESTE
      ? { type: 'sourceFile', filePath: SEM_PAGINAS_DE_TESTE }
      : resolvido;
  };
}

module.exports = config;
