/*
 * Turns an event id into the text of a self-contained browser script. The event is looked up and
 * cut down to a small snapshot, which the text carries as `dados`, so the script asks for no event
 * data when it runs. In the page, `desenhar` empties the target element and rebuilds it, stopping
 * early for an unknown event or a closed sale. The quantities live in one array, `qtds`: the plus
 * and minus buttons change it, `atualizar` sums it into the total and the buy button counts it. A
 * later change to the event shows only in a newly generated script.
 */
import { eventoPorId } from './data';

/**
 * The ticket-sale script that the purchase page loads. It draws a fake sale
 * (ticket types, quantities, total and a buy button) into the element
 * "lumeva-widget-<id>". Nothing is charged: the buy button only shows a receipt.
 */
export function scriptVendaIngressos(eventoId: number): string {
  // A missing event is no error here: a falsy result picks the fallback object below, and a script
  // is still produced.
  const evento = eventoPorId(eventoId);
  // Both branches have the same fields, so the script reads them without checks. `nome: null`
  // marks an unknown event and is tested before `aberto`. The fallback keeps the requested id
  // because the script finds its element by `dados.id`; without it the not-found message would
  // have nowhere to go. Prices are whole cents: `real(1205)` gives "R$ 12,05", the padding keeping
  // the zero.
  const dados = evento
    ? {
        id: evento.id,
        nome: evento.nome,
        data: evento.dataHoraFormatada,
        local: evento.local,
        aberto: evento.ativo,
        tipos: evento.ingressos.map((i) => ({ nome: i.nome, preco: i.preco })),
      }
    : { id: eventoId, nome: null, data: null, local: null, aberto: false, tipos: [] };
  // JSON inside a script: escape "<" so no text can close the tag early.
  const json = JSON.stringify(dados).replace(/</g, '\\u003c');
  // Only `${json}` is filled in now; the rest of this text runs later, in the browser. Each button
  // handler closes over its own `i`, keeps `qtds[i]` between 0 and 10 and then calls `atualizar`:
  // two tickets at 5000 and one at 2550 make 12550, shown as "R$ 125,50". Names go in through
  // `textContent`, so markup in them appears as plain text. The last lines draw at once if the
  // element is already there or the document has been parsed, and otherwise wait for
  // DOMContentLoaded.
  return `(function () {
  'use strict';
  var dados = ${json};
  function desenhar() {
    var raiz = document.getElementById('lumeva-widget-' + dados.id);
    if (!raiz) return;
    raiz.innerHTML = '';
    var estilo = document.createElement('style');
    estilo.textContent = '.lv-w{font-family:sans-serif;color:#212121;padding:16px;box-sizing:border-box}' +
      '.lv-w h1{font-size:18px;margin:0 0 4px}.lv-w .lv-sub{color:#757575;font-size:13px;margin:0 0 16px}' +
      '.lv-w .lv-tipo{display:flex;align-items:center;justify-content:space-between;padding:10px 0;border-bottom:1px solid #eee}' +
      '.lv-w .lv-preco{color:#f99900;font-weight:bold;font-size:14px}' +
      '.lv-w button{border:0;border-radius:20px;background:#f99900;color:#fff;font-size:16px;min-width:36px;height:36px;cursor:pointer}' +
      '.lv-w .lv-qtd{display:inline-block;min-width:28px;text-align:center;font-weight:bold}' +
      '.lv-w .lv-comprar{width:100%;margin-top:16px;height:44px}.lv-w .lv-msg{margin-top:12px;font-size:14px}';
    raiz.appendChild(estilo);
    var caixa = document.createElement('div');
    caixa.className = 'lv-w';
    raiz.appendChild(caixa);
    function texto(tag, conteudo, classe) {
      var el = document.createElement(tag);
      el.textContent = conteudo;
      if (classe) el.className = classe;
      caixa.appendChild(el);
      return el;
    }
    if (dados.nome === null) { texto('p', 'Evento não encontrado.', 'lv-msg'); return; }
    texto('h1', dados.nome);
    texto('p', dados.data + ' · ' + dados.local, 'lv-sub');
    if (!dados.aberto) { texto('p', 'Vendas encerradas para este evento.', 'lv-msg'); return; }
    var qtds = dados.tipos.map(function () { return 0; });
    function real(c) { return 'R$ ' + Math.floor(c / 100) + ',' + String(c % 100).padStart(2, '0'); }
    var total = document.createElement('p');
    total.className = 'lv-msg';
    total.setAttribute('data-testid', 'widget-total');
    function atualizar() {
      var t = 0;
      qtds.forEach(function (q, i) { t += q * dados.tipos[i].preco; });
      total.textContent = 'Total: ' + real(t);
    }
    dados.tipos.forEach(function (tipo, i) {
      var linha = document.createElement('div');
      linha.className = 'lv-tipo';
      var info = document.createElement('div');
      var nome = document.createElement('div');
      nome.textContent = tipo.nome;
      var preco = document.createElement('div');
      preco.className = 'lv-preco';
      preco.textContent = real(tipo.preco);
      info.appendChild(nome);
      info.appendChild(preco);
      var ctl = document.createElement('div');
      var menos = document.createElement('button');
      menos.textContent = '−';
      menos.setAttribute('aria-label', 'Menos ' + tipo.nome);
      menos.setAttribute('data-testid', 'widget-menos-' + i);
      var qtd = document.createElement('span');
      qtd.className = 'lv-qtd';
      qtd.textContent = '0';
      var mais = document.createElement('button');
      mais.textContent = '+';
      mais.setAttribute('aria-label', 'Mais ' + tipo.nome);
      mais.setAttribute('data-testid', 'widget-mais-' + i);
      menos.onclick = function () { if (qtds[i] > 0) qtds[i]--; qtd.textContent = String(qtds[i]); atualizar(); };
      mais.onclick = function () { if (qtds[i] < 10) qtds[i]++; qtd.textContent = String(qtds[i]); atualizar(); };
      ctl.appendChild(menos);
      ctl.appendChild(qtd);
      ctl.appendChild(mais);
      linha.appendChild(info);
      linha.appendChild(ctl);
      caixa.appendChild(linha);
    });
    caixa.appendChild(total);
    atualizar();
    var comprar = document.createElement('button');
    comprar.className = 'lv-comprar';
    comprar.textContent = 'Comprar';
    comprar.setAttribute('data-testid', 'widget-comprar');
    var msg = document.createElement('p');
    msg.className = 'lv-msg';
    msg.setAttribute('data-testid', 'widget-mensagem');
    comprar.onclick = function () {
      var n = qtds.reduce(function (a, b) { return a + b; }, 0);
      if (n === 0) { msg.textContent = 'Escolha pelo menos um ingresso.'; return; }
      msg.textContent = 'Pedido de demonstração: ' + n + (n === 1 ? ' ingresso' : ' ingressos') +
        '. Nenhum valor foi cobrado.';
    };
    caixa.appendChild(comprar);
    caixa.appendChild(msg);
  }
  if (document.getElementById('lumeva-widget-' + dados.id) || document.readyState !== 'loading') desenhar();
  else document.addEventListener('DOMContentLoaded', desenhar);
})();
`;
}
