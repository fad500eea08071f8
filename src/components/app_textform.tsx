import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { TextEditingController } from './controlador_texto';
import { Cores, corCss } from './cores';
import type { FocusNode } from './foco';
import { semAnelDeFoco } from './foco_campo';
import { fonte } from './fontes';
import { useCampoFormulario, type CampoFormulario } from './formulario';
import { MascaraNumericaTextInputFormatter, type Selecao, type ValorEdicao } from '../utils/mascaras';
import { Responsivo } from '../utils/responsivo';

export type TextInputType = 'text' | 'emailAddress' | 'number';
export type TextInputAction = 'next' | 'go' | 'search' | 'done';
export type TipoPreenchimento = 'email' | 'name' | 'current-password' | 'new-password' | 'off';

/** How a field is dressed: label, hint, icons and its border. */
export interface InputDecoration {
  labelText?: string | null;
  hintText?: string | null;
  /** Drawn before the text. */
  prefixIcon?: ReactNode;
  /** Drawn after the text (an eye button, a clear button). */
  suffixIcon?: ReactNode;
  filled?: boolean;
  /** ARGB; a faint grey when `filled` and not given. */
  fillColor?: number;
  /** An outline all round; without one the field has an underline. */
  border?: { radius: number; color: number; width?: number } | null;
  /** Space between the border and the text; 0 for none. */
  contentPadding?: { horizontal: number; vertical: number };
}

export interface AppTextformProps {
  readOnly?: boolean;
  controller?: TextEditingController;
  label?: string | null;
  hint?: string | null;
  maxLength: number;
  keyboardType?: TextInputType;
  focusNode?: FocusNode;
  nextFocusNode?: FocusNode;
  textInputAction?: TextInputAction;
  onEditingComplete?: () => void;
  /** The form's check of this field: an error text, or none when it passes. */
  validator?: (texto: string) => string | null | undefined;
  /** A digit mask such as "(00)00000-0000"; none or empty: no mask. */
  mascara?: string | null;
  inputDecoration?: InputDecoration;
  password?: boolean;
  /** By default only plain text fields that hide nothing are corrected; a password field shown in clear says false. */
  autoCorrect?: boolean;
  /**
   * What the field holds, for autofill and password managers. By default an
   * e-mail field says "email", a hidden password "current-password", any other
   * nothing; a password field gives its own, which stays while the eye shows it.
   */
  autoComplete?: TipoPreenchimento;
  noMarginBottom?: boolean;
  testID?: string;
}

/**
 * The length limit a field applies before its mask: an edit that would pass
 * the limit is cut to it, and refused outright when the text is full already.
 */
export function limitarComprimento(antigo: ValorEdicao, novo: ValorEdicao, maxLength: number): ValorEdicao {
  if (!(maxLength > 0) || novo.text.length <= maxLength) return novo;
  const cheio = antigo.text.length === maxLength && antigo.selection.start === antigo.selection.end;
  if (cheio) return antigo;
  const ate = (n: number) => Math.min(n, maxLength);
  return { text: novo.text.substring(0, maxLength), selection: { start: ate(novo.selection.start), end: ate(novo.selection.end) } };
}

/**
 * Where the caret lands after `novoTexto` replaced the selected part of
 * `antigo`. Typing at the end is by far the common case, and the one that
 * selection events (which may lag behind a rewritten text) can't mislead.
 */
function caretDepoisDaEdicao(antigo: ValorEdicao, novoTexto: string): Selecao {
  if (novoTexto.length >= antigo.text.length && novoTexto.startsWith(antigo.text)) {
    return { start: novoTexto.length, end: novoTexto.length };
  }
  const selecionados = Math.max(0, antigo.selection.end - antigo.selection.start);
  const inseridos = novoTexto.length - (antigo.text.length - selecionados);
  const caret = Math.min(novoTexto.length, Math.max(0, antigo.selection.start + inseridos));
  return { start: caret, end: caret };
}

const tecladoNativo = { text: 'default', emailAddress: 'email-address', number: 'number-pad' } as const;

/** The form text field: length limit, optional digit mask, focus hand-over on submit. */
export function AppTextform({
  readOnly = false,
  controller,
  label,
  hint,
  maxLength,
  keyboardType = 'text',
  focusNode,
  nextFocusNode,
  textInputAction,
  onEditingComplete,
  validator,
  mascara,
  inputDecoration,
  password = false,
  autoCorrect,
  autoComplete,
  noMarginBottom = false,
  testID,
}: AppTextformProps) {
  const [proprio] = useState(() => new TextEditingController());
  const ctrl = controller ?? proprio;
  const valor = useSyncExternalStore(
    useCallback((o: () => void) => {
      ctrl.addListener(o);
      return () => ctrl.removeListener(o);
    }, [ctrl]),
    () => ctrl.value,
    () => ctrl.value,
  );
  const [erro, setErro] = useState<string | null>(null);
  const [focado, setFocado] = useState(false);
  // Set right after a filter rewrote an edit, so the caret follows the new text;
  // a fresh object each time, since the field applies it when it changes.
  const [selecaoForcada, setSelecaoForcada] = useState<Selecao | undefined>(undefined);
  const ref = useRef<TextInput>(null);

  const formatador = useMemo(() => (mascara ? new MascaraNumericaTextInputFormatter(mascara) : null), [mascara]);

  useEffect(() => {
    if (!focusNode) return;
    return focusNode._anexar({
      texto: true,
      focus: () => ref.current?.focus(),
      blur: () => ref.current?.blur(),
    });
  }, [focusNode]);

  const validadorAtual = useRef(validator);
  useEffect(() => {
    validadorAtual.current = validator;
  }, [validator]);
  const campo = useMemo<CampoFormulario>(
    () => ({
      validar: () => {
        const texto = validadorAtual.current?.(ctrl.text) ?? null;
        setErro(texto || null);
        return !texto;
      },
      salvar: () => undefined,
    }),
    [ctrl],
  );
  useCampoFormulario(campo);

  const aoMudarTexto = (texto: string) => {
    const antigo = ctrl.value;
    const digitado: ValorEdicao = { text: texto, selection: caretDepoisDaEdicao(antigo, texto) };
    let resultado = limitarComprimento(antigo, digitado, maxLength);
    if (formatador) resultado = formatador.formatEditUpdate(antigo, resultado);
    ctrl.setValue(resultado);
    setSelecaoForcada(resultado.text === texto ? undefined : { ...resultado.selection });
  };

  const aoMudarSelecao = (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = e.nativeEvent.selection;
    // Right after a rewrite the field may still report the caret of the text
    // it had before; only the caret we placed counts until the next edit.
    if (selecaoForcada && (selecaoForcada.start !== start || selecaoForcada.end !== end)) return;
    const atual = ctrl.value;
    if (start <= atual.text.length && end <= atual.text.length) ctrl.setValue({ text: atual.text, selection: { start, end } });
  };

  const aoEnviar = () => {
    onEditingComplete?.();
    nextFocusNode?.requestFocus();
  };

  const escala = Responsivo.larguraTela / 360;
  const tamanho = 14 * escala;
  const decoracao: InputDecoration = inputDecoration ?? { labelText: label, hintText: hint };
  const rotulo = decoracao.labelText || null;
  const flutuando = focado || valor.text.length > 0;
  const mostrarDica = !!decoracao.hintText && (!rotulo || flutuando) && valor.text.length === 0;
  const corDestaque = erro ? Cores.erro : Cores.primaria;
  const contorno = decoracao.border ?? null;
  const espaco = decoracao.contentPadding ?? (contorno ? { horizontal: 12, vertical: 12 } : { horizontal: 0, vertical: 8 });

  const estiloCaixa = contorno
    ? {
        borderRadius: contorno.radius,
        borderWidth: focado ? Math.max(2, contorno.width ?? 1) : (contorno.width ?? 1),
        borderColor: corCss(erro ? Cores.erro : focado ? Cores.primaria : contorno.color),
      }
    : {
        borderBottomWidth: focado || erro ? 2 : 1,
        borderBottomColor: corCss(focado || erro ? corDestaque : 0x61000000),
      };

  return (
    <View style={{ marginBottom: noMarginBottom ? 0 : 5 }}>
      <View
        style={[
          estilos.caixa,
          estiloCaixa,
          decoracao.filled && { backgroundColor: corCss(decoracao.fillColor ?? 0x0a000000) },
          { paddingHorizontal: espaco.horizontal },
        ]}
      >
        {decoracao.prefixIcon != null && <View style={estilos.icone}>{decoracao.prefixIcon}</View>}
        <View style={[estilos.meio, { paddingTop: espaco.vertical + (rotulo ? 16 * escala : 0), paddingBottom: espaco.vertical }]}>
          {rotulo && (
            <Text
              pointerEvents="none"
              numberOfLines={1}
              style={[
                estilos.rotulo,
                flutuando
                  ? { top: espaco.vertical, fontSize: 12 * escala, color: corCss(erro ? Cores.erro : focado ? Cores.primaria : 0x99000000) }
                  : { top: espaco.vertical + 16 * escala, fontSize: tamanho, color: corCss(erro ? Cores.erro : 0x99000000) },
              ]}
            >
              {rotulo}
            </Text>
          )}
          <TextInput
            ref={ref}
            testID={testID}
            accessibilityLabel={rotulo ?? decoracao.hintText ?? undefined}
            value={valor.text}
            selection={selecaoForcada}
            onChangeText={aoMudarTexto}
            onSelectionChange={aoMudarSelecao}
            onFocus={() => {
              setFocado(true);
              focusNode?._aoGanharFoco();
            }}
            onBlur={() => {
              setFocado(false);
              focusNode?._aoPerderFoco();
            }}
            onSubmitEditing={aoEnviar}
            submitBehavior="submit"
            readOnly={readOnly}
            secureTextEntry={password}
            keyboardType={tecladoNativo[keyboardType]}
            autoCapitalize="none"
            autoCorrect={autoCorrect ?? (keyboardType === 'text' && !password)}
            autoComplete={autoComplete ?? (keyboardType === 'emailAddress' ? 'email' : password ? 'current-password' : 'off')}
            returnKeyType={textInputAction}
            enterKeyHint={textInputAction === 'go' ? 'go' : textInputAction}
            placeholder={mostrarDica ? (decoracao.hintText ?? undefined) : undefined}
            placeholderTextColor={corCss(0x99000000)}
            cursorColor={corCss(Cores.primaria)}
            selectionColor={corCss(0x66ff9800)}
            underlineColorAndroid="transparent"
            style={[estilos.entrada, semAnelDeFoco, { fontSize: tamanho, color: corCss(readOnly ? Cores.cinzaLeitura : Cores.preto) }]}
          />
        </View>
        {decoracao.suffixIcon != null && <View style={estilos.icone}>{decoracao.suffixIcon}</View>}
      </View>
      {erro && <Text style={[estilos.erro, { fontSize: 12 * escala }]}>{erro}</Text>}
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { flexDirection: 'row', alignItems: 'center' },
  meio: { flex: 1, justifyContent: 'center' },
  rotulo: { ...fonte('OpenSans', 400), position: 'absolute', left: 0, right: 0 },
  entrada: { ...fonte('OpenSans', 400), padding: 0, margin: 0, outlineWidth: 0, includeFontPadding: false },
  icone: { justifyContent: 'center', alignItems: 'center', minWidth: 40 },
  erro: { ...fonte('OpenSans', 400), color: corCss(Cores.erro), marginTop: 6 },
});
