/*
 * Lays out fonts, icons, buttons, form fields, message bars, skeletons, images and a painted line
 * in one scrolling page, live enough to be tried by hand. The form key, text controllers and focus
 * nodes sit in one object made on the first render, and the focus nodes chain the main fields down
 * to the validate button. React state holds what changes the drawing: password visibility, the
 * loading button and the last validation result. Message buttons go through the shared
 * `MensagemProvider`; the page itself renders no host for the bars.
 */
import { useContext, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppButton, AppButtonFacebook, AppButtonGoogle } from '../components/app_button';
import { AppImagemCache } from '../components/app_imagem_cache';
import { AppPainter, CustomPaint } from '../components/app_painter';
import { AppSeparador } from '../components/app_separador';
import { AppSkeleton } from '../components/app_skeleton';
import { AppTextform } from '../components/app_textform';
import { AppToolbar } from '../components/app_toolbar';
import { TextEditingController } from '../components/controlador_texto';
import { Cores, corCss } from '../components/cores';
import { FocusNode } from '../components/foco';
import { fonte } from '../components/fontes';
import { ChaveFormulario, Formulario } from '../components/formulario';
import { IconButton, Icone, LumevaIcons, LumevaMarcas, type IconData } from '../components/icone';
import { LogoLumeva } from '../components/logo_lumeva';
import { MensagemProvider } from '../providers/mensagem.provider';
import { Funcoes } from '../utils/funcoes';
import { Responsivo } from '../utils/responsivo';

/**
 * Every piece of the view kit on one page, for the web build's visual check
 * (reached with "?galeria=1"); it is not one of the app's pages.
 */
export function GaleriaKit() {
  const { width, height } = useWindowDimensions();
  // The context is read directly because `useSafeAreaInsets` throws when no provider stands above
  // it; here a missing provider just gives a top inset of 0.
  const topo = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // Has to run before the elements below are built, since they read `Responsivo.fonte`,
  // `umTercoLargura` and `larguraTela` as static values. `useWindowDimensions` renders the page
  // again when the window changes size, so the measures are set anew each time.
  new Responsivo().setarDimensoes({ largura: width, altura: height, insetTopo: topo });
  // The initializer keeps these objects the same from one render to the next. Built straight in
  // the function body, they would be replaced on every render, for instance when the eye icon is
  // pressed, and the fields would be handed new, empty controllers. No setter is taken because the
  // objects change inside and are not swapped. `leitura` starts with a text because its field is
  // read-only and would otherwise have nothing to show.
  const [estado] = useState(() => ({
    chave: new ChaveFormulario(),
    email: new TextEditingController(),
    telefone: new TextEditingController(),
    senha: new TextEditingController(),
    leitura: new TextEditingController('somente@leitura.com'),
    focoEmail: new FocusNode(),
    focoTelefone: new FocusNode(),
    focoSenha: new FocusNode(),
    focoBotao: new FocusNode(),
  }));
  // Drives the field and its eye icon together: true hides the text, with a grey icon labelled
  // "Mostrar senha"; false shows it, with an orange icon labelled "Ocultar senha".
  const [senhaOculta, setSenhaOculta] = useState(true);
  // Turned on by the "Carregando" button and off by the separate "Parar" button, with no timer, so
  // the loading look stays as long as someone needs to inspect it.
  const [carregando, setCarregando] = useState(false);
  // Empty until the first validation, and an empty text is falsy, so no note is drawn. Editing a
  // field does not clear it: the note tells the outcome of the last validation, not the state of
  // the fields now.
  const [resultado, setResultado] = useState('');
  const mensagens = MensagemProvider.instancia;

  // Shared by the validate button and the password field's `onEditingComplete`, so finishing the
  // last field of the chain does the same as pressing the button.
  const validar = () => {
    // A key with no form state attached counts as invalid. The phone's own validator accepts an
    // empty text and checks the number only when something was typed, while the password's refuses
    // nothing but an empty text.
    const ok = estado.chave.currentState?.validate() ?? false;
    setResultado(ok ? 'Formulário válido' : 'Formulário inválido');
  };

  // Focus runs from e-mail to phone to password to the validate button, so moving a field means
  // relinking `nextFocusNode` on its neighbours. The phone's `maxLength` of 14 equals the length
  // of its mask, "(00)00000-0000", and has to change with it. In the icon grid, `de` is
  // overwritten with undefined and then filtered out, which leaves entries that are all
  // `IconData`; the brand icons belong to another object and are added by hand. "handled" lets a
  // button receive a tap while the keyboard is open.
  return (
    <View testID="galeria-kit" style={estilos.pagina}>
      <AppToolbar title="Galeria do kit" titleSize={18} titleColor={Cores.branco} backgroundColor={Cores.laranja} />
      <ScrollView contentContainerStyle={estilos.conteudo} keyboardShouldPersistTaps="handled">
        <Secao titulo="Fontes">
          <Text style={[fonte('OpenSans', 300), estilos.amostra]}>OpenSans 300 — Viva sua liberdade!</Text>
          <Text style={[fonte('OpenSans', 400), estilos.amostra]}>OpenSans 400 — Viva sua liberdade!</Text>
          <Text style={[fonte('OpenSans', 600), estilos.amostra]}>OpenSans 600 — Viva sua liberdade!</Text>
          <Text style={[fonte('OpenSans', 700), estilos.amostra]}>OpenSans 700 — Viva sua liberdade!</Text>
          <Text style={[fonte('Raleway', 300), estilos.amostra]}>Raleway 300 — Viva sua liberdade!</Text>
          <Text style={[fonte('Raleway', 600), estilos.amostra]}>Raleway 600 — Viva sua liberdade!</Text>
        </Secao>

        <Secao titulo="Ícones">
          <View style={estilos.grade}>
            {Object.entries({ ...LumevaIcons, de: undefined })
              .filter((par): par is [string, IconData] => par[1] !== undefined)
              .map(([nome, icone]) => (
                <Glifo key={nome} nome={nome} icone={icone} />
              ))}
            <Glifo nome="facebook" icone={LumevaMarcas.facebook} />
            <Glifo nome="google" icone={LumevaMarcas.google} />
          </View>
          <View style={estilos.logo}>
            <LogoLumeva tamanho={64} cor={Cores.laranja} />
          </View>
        </Secao>

        <Secao titulo="Botões">
          <AppButton label="Validar formulário" focusNode={estado.focoBotao} onPressed={validar} />
          {resultado ? <Text testID="galeria-resultado" style={estilos.nota}>{resultado}</Text> : null}
          <AppButton label="Carregando" loading={carregando} onPressed={() => setCarregando(true)} />
          <AppButton label="Parar" noMargin color={0xff757575} onPressed={() => setCarregando(false)} />
          <AppButtonFacebook onPressed={() => mensagens.mostrarInformacao(null, 'Facebook')} />
          <AppButtonGoogle onPressed={() => mensagens.mostrarInformacao(null, 'Google')} />
        </Secao>

        <Secao titulo="Campos">
          <Formulario chave={estado.chave}>
            <AppTextform
              testID="galeria-email"
              controller={estado.email}
              label="E-mail"
              maxLength={100}
              keyboardType="emailAddress"
              focusNode={estado.focoEmail}
              nextFocusNode={estado.focoTelefone}
              textInputAction="next"
              validator={Funcoes.validarEmail}
            />
            <AppTextform
              testID="galeria-telefone"
              controller={estado.telefone}
              label="Telefone"
              hint="(00)00000-0000"
              maxLength={14}
              keyboardType="number"
              mascara="(00)00000-0000"
              focusNode={estado.focoTelefone}
              nextFocusNode={estado.focoSenha}
              textInputAction="next"
              validator={(t) => (t && !Funcoes.validarTelefone(t) ? 'Telefone inválido' : null)}
            />
            <AppTextform
              testID="galeria-senha"
              controller={estado.senha}
              label="Senha"
              maxLength={100}
              password={senhaOculta}
              focusNode={estado.focoSenha}
              nextFocusNode={estado.focoBotao}
              textInputAction="go"
              onEditingComplete={validar}
              validator={(t) => (t ? null : 'Informe sua senha')}
              inputDecoration={{
                labelText: 'Senha',
                suffixIcon: (
                  <IconButton
                    testID="galeria-olho"
                    icon={LumevaIcons.olho}
                    size={Responsivo.fonte(16)}
                    color={senhaOculta ? 0xff9e9e9e : Cores.laranja}
                    accessibilityLabel={senhaOculta ? 'Mostrar senha' : 'Ocultar senha'}
                    onPressed={() => setSenhaOculta((o) => !o)}
                  />
                ),
              }}
            />
            <AppTextform controller={estado.leitura} label="Somente leitura" maxLength={100} readOnly />
            <AppTextform
              maxLength={100}
              textInputAction="search"
              noMarginBottom
              inputDecoration={{
                hintText: 'Ex: eventos, cidade, organizador',
                prefixIcon: <Icone icon={LumevaIcons.pesquisa} size={Responsivo.fonte(16)} color={0xff9e9e9e} />,
                filled: true,
                border: { radius: 40, color: 0xffe0e0e0 },
                contentPadding: { horizontal: 0, vertical: 0 },
              }}
            />
          </Formulario>
        </Secao>

        <Secao titulo="Mensagens">
          <AppButton label="Mostrar sucesso" onPressed={() => mensagens.mostrarSucesso(null, 'Dados salvos com sucesso.', { titulo: 'Pronto' })} />
          <AppButton label="Mostrar informação" onPressed={() => mensagens.mostrarInformacao(null, 'Há uma nova versão do aplicativo.')} />
          <AppButton
            label="Mostrar alerta fixo"
            onPressed={() => {
              // The returned bar is kept because this alert asks for a duration of 0 and is closed
              // by its own button, which needs the bar to dismiss.
              const barra = mensagens.mostrarAlerta(null, 'Fica até ser fechado.', {
                duracao: 0,
                titulo: 'Atenção',
                labelBotao: 'Fechar',
                // The arrow function delays reading `barra` until the press. Read while the
                // options are being built, the constant would not be initialized yet and the
                // access would throw.
                onPressedBotao: () => void barra.dismiss(),
              });
            }}
          />
          <View style={estilos.linha}>
            {mensagens.spinner({ centralizar: false })}
            {mensagens.spinner({ centralizar: false, tamanhoResponsivo: 8, stroke: 2, background: 0xfff5f5f5 })}
          </View>
        </Secao>

        <Secao titulo="Marcadores e imagens">
          <View style={estilos.linha}>
            <Icone icon={LumevaIcons.data} size={Responsivo.fonte(14)} color={Cores.laranja} />
            <AppSkeleton height={Responsivo.fonte(12)} width={Responsivo.umTercoLargura} loading />
          </View>
          <View style={estilos.linha}>
            <Icone icon={LumevaIcons.local} size={Responsivo.fonte(14)} color={Cores.laranja} />
            <AppSkeleton child={<Text style={[fonte(), estilos.nota]}>Arena Lumeva, São Paulo</Text>} height={12} loading={false} />
          </View>
          <View style={estilos.imagens}>
            <View style={estilos.imagem}>
              <AppImagemCache url="/imagens/categorias/1.png" height={120} />
            </View>
            <View style={estilos.imagem}>
              <AppImagemCache url="/imagens/eventos/999999.png" height={120} />
            </View>
          </View>
          <View style={estilos.separador}>
            <AppSeparador height={1.0} color={0xffe0e0e0} />
          </View>
          <View style={estilos.pintura}>
            <CustomPaint
              painter={new AppPainter({ start: { x: -0.2 * Responsivo.larguraTela, y: 0 }, end: { x: 0.2 * Responsivo.larguraTela, y: 0 }, color: 0xffcccccc })}
            />
          </View>
        </Secao>
      </ScrollView>
    </View>
  );
}

/**
 * The bottom margin belongs to the wrapper, so sections stay evenly apart whatever their last
 * child is.
 */
function Secao({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <View style={estilos.secao}>
      <Text style={[fonte('Raleway', 600), estilos.tituloSecao]}>{titulo}</Text>
      {children}
    </View>
  );
}

/**
 * The code point appears in hexadecimal twice: lower case in the test id and upper case in the
 * caption. A code point of 0xe80a, for example, gives "galeria-glifo-e80a" and "E80A" above the
 * name. Two icons with the same code point would share a test id, though the grid's React keys,
 * being names, stay distinct.
 */
function Glifo({ nome, icone }: { nome: string; icone: IconData }) {
  return (
    <View style={estilos.glifo} testID={`galeria-glifo-${icone.codePoint.toString(16)}`}>
      <Icone icon={icone} size={28} color={Cores.laranja} />
      <Text style={[fonte(), estilos.codigo]}>{`${icone.codePoint.toString(16).toUpperCase()}\n${nome}`}</Text>
    </View>
  );
}

/**
 * The fixed `glifo` width makes the wrapping grid line up in columns: a 360-wide window leaves 328
 * after the padding, which fits four cells of 72. `imagem` needs `overflow: 'hidden'` for its
 * rounded corners to clip the picture, and `flex: 1` gives both pictures half of the row.
 * `pintura` centres the painter, whose line runs from -0.2 to 0.2 of the screen width, so from -72
 * to 72 on a 360-wide screen.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#ffffff' },
  conteudo: { padding: 16, paddingBottom: 120 },
  secao: { marginBottom: 24 },
  tituloSecao: { fontSize: 18, color: corCss(Cores.laranja), marginBottom: 8 },
  amostra: { fontSize: 15, color: '#212121', marginBottom: 2 },
  grade: { flexDirection: 'row', flexWrap: 'wrap' },
  glifo: { width: 72, alignItems: 'center', marginBottom: 10 },
  codigo: { fontSize: 9, color: '#757575', textAlign: 'center', marginTop: 2 },
  logo: { alignItems: 'center', marginTop: 8 },
  nota: { fontSize: 13, color: '#424242', marginTop: 6 },
  linha: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 6 },
  imagens: { flexDirection: 'row', gap: 8, marginVertical: 8 },
  imagem: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  separador: { marginVertical: 12 },
  pintura: { alignItems: 'center', marginVertical: 12, height: 2 },
});
