import type { ComponentType, ReactElement } from 'react';

import type { CategoriaEventoModel } from '../models/categoria_evento.model';
import { StreamController, type Stream } from '../utils/stream';

// ---------------------------------------------------------------------------
// What each tab page receives from the shell.

/** Tab 0. `streamAtualizarDados` carries `true` for each refresh the shell asks for. */
export interface TelaDestaquesProps {
  abrirPesquisa: (categoria: CategoriaEventoModel) => void;
  streamAtualizarDados: Stream<boolean>;
}

/**
 * Tab 1. The state listens to both controllers' streams, then calls
 * `aoIniciarTelaPesquisa` once; `aoRolarTela(true)` while its list scrolls
 * towards the end. A category of `null` means no search.
 */
export interface TelaPesquisaProps {
  aoIniciarTelaPesquisa: () => void;
  aoRolarTela?: (desce: boolean) => void;
  streamCtrlPesquisaCategoria: StreamController<CategoriaEventoModel | null>;
  streamCtrlSubirTopo: StreamController<boolean>;
}

/** Tab 2. Command 1: refresh the events; command 2: move to the next event. */
export interface TelaMeusIngressosProps {
  streamCtrlAcaoUsuario: StreamController<number>;
}

/** The page shown in each tab slot. */
export interface PaginasHome {
  destaques: ComponentType<TelaDestaquesProps>;
  pesquisa: ComponentType<TelaPesquisaProps>;
  meusIngressos: ComponentType<TelaMeusIngressosProps>;
  perfilMenu: ComponentType;
}

// ---------------------------------------------------------------------------
// The tab pages as the home shell holds them: made once, each with the element
// it shows and the commands it takes. Commands go through the page's stream.

export class PaginaDestaques {
  private readonly _streamCtrlAtualizarDados = new StreamController<boolean>();
  readonly elemento: ReactElement;

  constructor(Tela: ComponentType<TelaDestaquesProps>, { abrirPesquisa }: Pick<TelaDestaquesProps, 'abrirPesquisa'>) {
    this.elemento = <Tela abrirPesquisa={abrirPesquisa} streamAtualizarDados={this._streamCtrlAtualizarDados.stream} />;
  }

  atualizarDados(): void {
    this._streamCtrlAtualizarDados.add(true);
  }
}

export class PaginaPesquisa {
  readonly streamCtrlPesquisaCategoria = new StreamController<CategoriaEventoModel | null>();
  readonly streamCtrlSubirTopo = new StreamController<boolean>();
  readonly elemento: ReactElement;

  constructor(
    Tela: ComponentType<TelaPesquisaProps>,
    { aoIniciarTelaPesquisa, aoRolarTela }: Pick<TelaPesquisaProps, 'aoIniciarTelaPesquisa' | 'aoRolarTela'>,
  ) {
    this.elemento = (
      <Tela
        aoIniciarTelaPesquisa={aoIniciarTelaPesquisa}
        aoRolarTela={aoRolarTela}
        streamCtrlPesquisaCategoria={this.streamCtrlPesquisaCategoria}
        streamCtrlSubirTopo={this.streamCtrlSubirTopo}
      />
    );
  }

  pesquisar(categoria: CategoriaEventoModel | null): void {
    this.streamCtrlPesquisaCategoria.add(categoria);
  }

  subirParaTopo(): void {
    this.streamCtrlSubirTopo.add(true);
  }
}

export class PaginaMeusIngressos {
  readonly streamCtrlAcaoUsuario = new StreamController<number>();
  readonly elemento: ReactElement;

  constructor(Tela: ComponentType<TelaMeusIngressosProps>) {
    this.elemento = <Tela streamCtrlAcaoUsuario={this.streamCtrlAcaoUsuario} />;
  }

  atualizarDados(): void {
    this.streamCtrlAcaoUsuario.add(1);
  }

  posicionarProximoEvento(): void {
    this.streamCtrlAcaoUsuario.add(2);
  }
}

export class PaginaPerfilMenu {
  readonly elemento: ReactElement;

  constructor(Tela: ComponentType) {
    this.elemento = <Tela />;
  }
}
