/*
 * Checks which addresses linkPermitido lets through, then renders AppHtml and checks that its
 * markup becomes native text and that taps follow the same rule. Link taps end in the platform's
 * links, so a fresh test platform is installed before each test and its record of opened addresses
 * starts empty. Markup that tries to run code would set one shared global, which has to stay
 * undefined throughout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/fakes';
import { Responsivo } from '../utils/responsivo';

import { AppHtml, linkPermitido } from './app_html';

let plataforma: TestPlatform;

beforeEach(() => {
  plataforma = createTestPlatform();
  setPlatform(plataforma);
  // AppHtml wraps its text to Responsivo.larguraTela when no width is given, so the display is
  // measured before anything renders.
  new Responsivo().setarDimensoes({ largura: 360, altura: 664, insetTopo: 24 });
});

describe('linkPermitido', () => {
  it.each([
    ['https://lumeva.com.br/evento/1', 'https://lumeva.com.br/evento/1'],
    ['HTTP://exemplo.com', 'HTTP://exemplo.com'],
    ['  https://exemplo.com/a\n', 'https://exemplo.com/a'],
    ['https:exemplo.com', undefined],
    ['mailto:contato@lumeva.com.br', 'mailto:contato@lumeva.com.br'],
    ['tel:+5511999990000', 'tel:+5511999990000'],
    ['javascript:alert(1)', undefined],
    [' JaVaScRiPt:alert(1)', undefined],
    ['java\nscript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['\u0001javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['/evento/1', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j opens %j', (href, esperado) => {
    expect(linkPermitido(href)).toBe(esperado);
  });
});

describe('AppHtml', () => {
  it('draws the text and its formatting as native text', async () => {
    await render(<AppHtml html="<p>Abertura às <strong>19h</strong></p><ul><li>Meia-entrada</li></ul>" />);
    expect(screen.getByText('Abertura às')).toBeOnTheScreen();
    expect(screen.getByText('19h')).toBeOnTheScreen();
    expect(screen.getByText('Meia-entrada')).toBeOnTheScreen();
  });

  it('drops scripts, frames and objects with their content, and ignores event-handler attributes', async () => {
    // The script, the event attributes and the broken image in the fragment would all set this
    // flag if they ran.
    const global = globalThis as { __htmlRodou?: boolean };
    await render(
      <AppHtml
        imagens={false}
        html={[
          '<p onclick="globalThis.__htmlRodou = true" onmouseover="globalThis.__htmlRodou = true">Texto visível</p>',
          '<script>globalThis.__htmlRodou = true</script>',
          '<style>p { display: none }</style>',
          '<iframe src="https://exemplo.com/"></iframe>',
          '<object data="https://exemplo.com/x.swf">objeto</object>',
          '<img src="x" onerror="globalThis.__htmlRodou = true">',
        ].join('')}
      />,
    );
    expect(screen.getByText('Texto visível')).toBeOnTheScreen();
    // One pattern covers the script source, the style rule and the object's fallback text, proving
    // that these tags go together with their content.
    expect(screen.queryByText(/__htmlRodou|display: none|objeto/)).toBeNull();
    // Images are dropped here because imagens={false} adds img and picture to the ignored tags; by
    // default they are drawn.
    expect(screen.queryByTestId('img')).toBeNull();
    expect(screen.queryByTestId('iframe')).toBeNull();
    expect(global.__htmlRodou).toBeUndefined();
  });

  it('opens only web, e-mail and phone links', async () => {
    await render(
      <AppHtml
        html={[
          '<p><a href="javascript:globalThis.__htmlRodou = true">mau</a></p>',
          '<p><a href="data:text/html,oi">dados</a></p>',
          '<p><a href="https://lumeva.com.br/ajuda">ajuda</a></p>',
          '<p><a href="mailto:contato@lumeva.com.br">e-mail</a></p>',
          '<p><a href="tel:+5511999990000">telefone</a></p>',
        ].join('')}
      />,
    );
    // Taps run one after another, so the opened addresses are recorded in this order.
    for (const texto of ['mau', 'dados', 'ajuda', 'e-mail', 'telefone']) await fireEvent.press(screen.getByText(texto));
    // Comparing the whole list also proves that the first two taps opened nothing: linkPermitido
    // returns undefined for them, and links.open is not called.
    expect(plataforma.links.opened).toEqual([
      'https://lumeva.com.br/ajuda',
      'mailto:contato@lumeva.com.br',
      'tel:+5511999990000',
    ]);
    // Shares its global with the test above, which must leave it unset for this check to hold.
    expect((globalThis as { __htmlRodou?: boolean }).__htmlRodou).toBeUndefined();
  });
});
