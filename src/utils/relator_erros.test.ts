/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the module afresh for its environment */
describe('relatarErro', () => {
  const ambiente = process.env.NODE_ENV;

  // The development case overwrites `NODE_ENV` and replaces `console.error`; both are put back so
  // that no later case inherits them.
  afterEach(() => {
    process.env.NODE_ENV = ambiente;
    jest.restoreAllMocks();
  });

  it('keeps each failure for the test to read, in order, until cleared', () => {
    // The module keeps its list at module level, so an isolated load starts with an empty one.
    jest.isolateModules(() => {
      const relator = require('./relator_erros') as typeof import('./relator_erros');
      const erro = new Error('quebrou');
      relator.relatarErro('session listener A', erro);
      relator.relatarErro('stream listener', 'texto');
      expect(relator._errosRelatados()).toEqual([
        { origem: 'session listener A', erro },
        { origem: 'stream listener', erro: 'texto' },
      ]);
      relator._limparErrosRelatados();
      expect(relator._errosRelatados()).toEqual([]);
    });
  });

  it('shows failures on the console in development, and never throws even when the console does', () => {
    // Set before the `require`, because the module reads `NODE_ENV` once, while loading, into a
    // constant.
    process.env.NODE_ENV = 'development';
    jest.isolateModules(() => {
      const relator = require('./relator_erros') as typeof import('./relator_erros');
      const console = jest.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
      const erro = new Error('quebrou');
      relator.relatarErro('stream listener', erro);
      expect(console).toHaveBeenCalledWith('stream listener:', erro);
      // The two outlets are exclusive: a failure shown on the console is not also kept.
      expect(relator._errosRelatados()).toEqual([]);

      console.mockImplementation(() => {
        throw new Error('no console');
      });
      // The throw from the mocked console is swallowed by the `catch` inside `relatarErro`.
      expect(() => relator.relatarErro('stream listener', erro)).not.toThrow();
    });
  });
});
