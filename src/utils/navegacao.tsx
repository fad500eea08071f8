import {
  NavigationContainer,
  NavigationRouteContext,
  StackActions,
  useNavigation,
  useRoute,
  type NavigationContainerRef,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import { BackHandler, Platform } from 'react-native';

/**
 * Pages are pushed as elements, the way the app thinks of them ("open this
 * page"), rather than registered by name. Each pushed page gets a key in a
 * registry; the stack's params carry only that key, and the promise that
 * `push` returns settles with the value the page was popped with.
 */

export type TipoRota = 'pagina' | 'dialogo' | 'slide';

export interface Rota {
  readonly tipo: TipoRota;
  readonly page: ReactElement;
}

/** A plain page; `fullscreenDialog` rises from the bottom on iOS. */
export class MaterialPageRoute implements Rota {
  readonly tipo: TipoRota;
  readonly page: ReactElement;
  constructor({ page, fullscreenDialog = false }: { page: ReactElement; fullscreenDialog?: boolean }) {
    this.page = page;
    this.tipo = fullscreenDialog ? 'dialogo' : 'pagina';
  }
}

interface Entrada {
  rota: Rota;
  /** The route's name; only the first page has one. */
  nome: string | undefined;
  resultado: unknown;
  aoSair: (resultado: unknown) => void;
  /** How many views show the page right now. */
  montagens: number;
}

const entradas = new Map<string, Entrada>();
let proximaChave = 0;

function registrar(rota: Rota, aoSair: (resultado: unknown) => void = () => undefined, nome?: string): string {
  const chave = String(++proximaChave);
  entradas.set(chave, { rota, nome, resultado: undefined, aoSair, montagens: 0 });
  return chave;
}

/**
 * A navigator names its first page "/"; pages pushed as elements have no
 * name. The observer is told named pages only, so a screen that reports its
 * own view is reported once, and a page that reports none stays unreported.
 */
export const NOME_PRIMEIRA_PAGINA = '/';

/** The route name of a page, if it has one. */
export function nomeDaPagina(chave: string | undefined): string | undefined {
  return chave === undefined ? undefined : entradas.get(chave)?.nome;
}

type Params = { chave: string };

export class Navegador {
  constructor(
    private readonly navigation: StackNavigationProp<ParamListBase>,
    private readonly chave: string | undefined,
  ) {}

  /** Opens a page over this one. */
  push<T = unknown>(rota: Rota): Promise<T | undefined> {
    return new Promise((resolve) => {
      const chave = registrar(rota, (r) => resolve(r as T | undefined));
      this.navigation.push(rota.tipo, { chave });
    });
  }

  /** Puts a page in this one's place; back never returns here. */
  pushReplacement(rota: Rota): void {
    const chave = registrar(rota);
    this.navigation.replace(rota.tipo, { chave });
  }

  /** Closes this page, handing `resultado` to whoever opened it. */
  pop(resultado?: unknown): void {
    const entrada = this.chave === undefined ? undefined : entradas.get(this.chave);
    if (entrada) entrada.resultado = resultado;
    if (this.navigation.canGoBack()) this.navigation.goBack();
  }
}

export function useNavegador(): Navegador {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<Record<string, Params | undefined>>>();
  const chave = route.params?.chave;
  return useMemo(() => new Navegador(navigation, chave), [navigation, chave]);
}

function PaginaDaRota() {
  const route = useRoute<RouteProp<Record<string, Params>>>();
  const chave = route.params.chave;
  const entrada = entradas.get(chave);
  useEffect(() => {
    const e = entradas.get(chave);
    if (e === undefined) return;
    e.montagens++;
    return () => {
      e.montagens--;
      // StrictMode unmounts a page and mounts it again at once: only a page
      // still gone at the end of this turn has left the stack.
      void Promise.resolve().then(() => {
        if (e.montagens > 0 || entradas.get(chave) !== e) return;
        entradas.delete(chave);
        e.aoSair(e.resultado);
      });
    };
  }, [chave]);
  return entrada?.rota.page ?? null;
}

/** Slides in from the left edge, linear, 300 ms; the page below stays still. */
export const opcoesSlideDaEsquerda: StackNavigationOptions = {
  gestureEnabled: false,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 300, easing: (t: number) => t } },
    close: { animation: 'timing', config: { duration: 300, easing: (t: number) => t } },
  },
  cardStyleInterpolator: ({ current, layouts }) => ({
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [-layouts.screen.width, 0],
          }),
        },
      ],
    },
  }),
};

const opcoesPagina: StackNavigationOptions =
  Platform.OS === 'ios' ? TransitionPresets.SlideFromRightIOS : TransitionPresets.FadeFromBottomAndroid;

const opcoesDialogo: StackNavigationOptions =
  Platform.OS === 'ios'
    ? { ...TransitionPresets.ModalSlideFromBottomIOS, gestureEnabled: false }
    : { ...TransitionPresets.FadeFromBottomAndroid, cardStyleInterpolator: CardStyleInterpolators.forFadeFromBottomAndroid };

const Stack = createStackNavigator();

/**
 * A history of the pages outside the app, such as the browser's: told the
 * stack's depth after each change, it tells back the depth its own back
 * button went to (see PageLocation).
 */
export interface HistoricoPaginas {
  followStack(depth: number): void;
  onBack(listener: (depth: number) => void): () => void;
}

/**
 * Something open over a page that a back closes before the page itself: a
 * sheet, or the second page of a screen that moves between two. Like a page,
 * it takes a history entry of its own on the web build.
 */
interface Camada {
  /** Key of the route the layer is open over. */
  readonly rota: string;
  fechar(): void;
}

/** The frame's layers, for views inside it; none outside a frame. */
interface RegistroCamadas {
  /** Opens a layer over the page of `rota`; returns the function that takes it off. */
  abrir(rota: string, fechar: () => void): () => void;
}

const ContextoCamadas = createContext<RegistroCamadas | null>(null);

/**
 * While `aberta`, the back (the browser's, or a phone's system back) calls
 * `fechar` rather than closing the page this view is in. The layer should
 * then close; once `aberta` turns false, however it closed, its history
 * entry goes with it. Outside a frame's page it does nothing.
 */
export function useFechaComVoltar(aberta: boolean, fechar: () => void): void {
  const registro = useContext(ContextoCamadas);
  const rota = useContext(NavigationRouteContext)?.key;
  const fecharAtual = useRef(fechar);
  useEffect(() => {
    fecharAtual.current = fechar;
  }, [fechar]);
  useEffect(() => {
    if (!aberta || registro === null || rota === undefined) return;
    return registro.abrir(rota, () => fecharAtual.current());
  }, [aberta, registro, rota]);
}

/** A view form of `useFechaComVoltar`, for states that cannot call hooks. */
export function FechaComVoltar({ aberta, fechar }: { aberta: boolean; fechar: () => void }): null {
  useFechaComVoltar(aberta, fechar);
  return null;
}

/**
 * The frame's pages and the layers open over them, as the history outside
 * the app and a phone's system back see them.
 */
class RegistroDoFrame implements RegistroCamadas {
  /** The frame's navigation container, once the frame has mounted. */
  private conteiner: RefObject<NavigationContainerRef<ParamListBase> | null> | undefined;
  /** The browser's history on the web build. */
  private historico: HistoricoPaginas | undefined;
  /** Open layers, in the order they opened. */
  private camadas: Camada[] = [];
  private voltarSistema: { remove(): void } | undefined;

  /** Works with the frame's container and follows `historico` until the function it returns is called. */
  ligar(conteiner: RefObject<NavigationContainerRef<ParamListBase> | null>, historico: HistoricoPaginas | undefined): () => void {
    this.conteiner = conteiner;
    this.historico = historico;
    const parar = historico?.onBack((profundidade) => this.voltarPara(profundidade));
    this.acompanhar();
    return () => {
      parar?.();
      if (this.historico === historico) this.historico = undefined;
    };
  }

  abrir(rota: string, fechar: () => void): () => void {
    const camada: Camada = { rota, fechar };
    this.camadas = [...this.camadas, camada];
    // Heard only while a layer is open, so it is asked before the
    // navigator, which listens from the start.
    this.voltarSistema ??= BackHandler.addEventListener('hardwareBackPress', this.aoVoltarSistema);
    this.acompanhar();
    return () => {
      this.tirar(camada);
      if (this.camadas.length === 0) {
        this.voltarSistema?.remove();
        this.voltarSistema = undefined;
      }
      this.acompanhar();
    };
  }

  /** Tells the history outside the app how deep the app stands now. */
  acompanhar(): void {
    if (this.conteiner?.current?.getRootState() !== undefined) this.historico?.followStack(this.entradas().length);
  }

  /** The browser went back to `profundidade`: what stands above it closes, as with the system back. */
  voltarPara(profundidade: number): void {
    const navegacao = this.conteiner?.current;
    if (!navegacao) return;
    const acima = this.entradas().slice(profundidade);
    // The layers over the page that stays close themselves, top first;
    // those over pages that close go with their pages.
    const primeiraPagina = acima.indexOf('pagina');
    const daPagina = (primeiraPagina < 0 ? acima : acima.slice(0, primeiraPagina)) as Camada[];
    const paginas = acima.filter((e) => e === 'pagina').length;
    for (const camada of [...daPagina].reverse()) {
      this.tirar(camada);
      camada.fechar();
    }
    if (paginas > 0) navegacao.dispatch(StackActions.pop(paginas));
  }

  /** A phone's system back closes the last layer over the top page, if any; else the navigator pops. */
  private readonly aoVoltarSistema = (): boolean => {
    const topo = this.entradas().at(-1);
    if (topo === undefined || topo === 'pagina') return false;
    this.tirar(topo);
    topo.fechar();
    this.acompanhar();
    return true;
  };

  /**
   * What a back closes, bottom to top: each page over the first, each
   * followed by the layers open over it. A layer whose page has left the
   * stack is no longer counted.
   */
  private entradas(): (Camada | 'pagina')[] {
    const estado = this.conteiner?.current?.getRootState();
    if (estado === undefined) return [];
    return estado.routes.flatMap((route, i) => [
      ...(i > 0 ? (['pagina'] as const) : []),
      ...this.camadas.filter((c) => c.rota === route.key),
    ]);
  }

  private tirar(camada: Camada): void {
    this.camadas = this.camadas.filter((c) => c !== camada);
  }
}

export interface FrameProps {
  /** Window and document title. */
  titulo: string;
  paginaInicial: ReactElement;
  /** Told the name of each named page that comes into view. */
  aoMudarPagina?: (nome: string) => void;
  /** The browser's history on the web build; none on a phone, whose system back the stack handles itself. */
  historico?: HistoricoPaginas;
}

/** The application frame: one stack of pages. */
export function Frame({ titulo, paginaInicial, aoMudarPagina, historico }: FrameProps) {
  const [chaveInicial] = useState(() => registrar({ tipo: 'pagina', page: paginaInicial }, undefined, NOME_PRIMEIRA_PAGINA));
  const ref = useRef<NavigationContainerRef<ParamListBase>>(null);
  const [registro] = useState(() => new RegistroDoFrame());
  const emVista = useRef<string | undefined>(undefined);
  // The container may say it is ready, or that its state changed, more than
  // once for the same page (StrictMode remounts it); each page is told once.
  const relatar = () => {
    const route = ref.current?.getCurrentRoute();
    if (route === undefined || route.key === emVista.current) return;
    emVista.current = route.key;
    const nome = nomeDaPagina((route.params as Params | undefined)?.chave);
    if (nome) aoMudarPagina?.(nome);
  };
  const aoMudar = () => {
    registro.acompanhar();
    relatar();
  };
  // The browser went back: what stands above that depth closes, as with the system back.
  useEffect(() => registro.ligar(ref, historico), [historico, registro]);
  return (
    <ContextoCamadas.Provider value={registro}>
      <NavigationContainer ref={ref} documentTitle={{ formatter: () => titulo }} onReady={aoMudar} onStateChange={aoMudar}>
        <Stack.Navigator initialRouteName="pagina" screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}>
          <Stack.Screen
            name="pagina"
            component={PaginaDaRota}
            initialParams={{ chave: chaveInicial }}
            options={opcoesPagina}
          />
          <Stack.Screen name="dialogo" component={PaginaDaRota} options={opcoesDialogo} />
          <Stack.Screen name="slide" component={PaginaDaRota} options={opcoesSlideDaEsquerda} />
        </Stack.Navigator>
      </NavigationContainer>
    </ContextoCamadas.Provider>
  );
}
