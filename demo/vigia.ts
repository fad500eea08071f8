import { execFileSync } from 'node:child_process';

// `npm run demo &` leaves npm, a shell, tsx and this server's node as four
// processes; killing npm leaves the last two running. The server watches the
// npm that started it and stops with it.

export interface Processo {
  ppid: number;
  args: string;
}

/** A process's parent and command line, from `ps` (Linux and macOS); undefined when it is gone. */
export function lerProcesso(pid: number): Processo | undefined {
  try {
    const saida = execFileSync('ps', ['-o', 'ppid=,args=', '-p', String(pid)], { encoding: 'utf8' }).trim();
    const m = /^(\d+)\s+(.*)$/s.exec(saida);
    return m ? { ppid: Number(m[1]), args: m[2]! } : undefined;
  } catch {
    return undefined;
  }
}

/** The nearest ancestor (at most `niveis` up) whose command runs npm; undefined when none does. */
export function acharNpmAncestral(
  pid: number,
  ler: (pid: number) => Processo | undefined = lerProcesso,
  niveis = 6,
): number | undefined {
  let atual = ler(pid)?.ppid;
  for (let i = 0; i < niveis && atual !== undefined && atual > 1; i++) {
    const p = ler(atual);
    if (!p) return undefined;
    if (/(^|[\s/])npm(-cli\.js)?(\s|$)/.test(p.args)) return atual;
    atual = p.ppid;
  }
  return undefined;
}

function vivo(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: it exists, under another user.
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Calls `aoSumir` once the process `pid` has ended; the returned function stops watching. */
export function vigiar(pid: number, aoSumir: () => void, intervaloMs = 1000): () => void {
  const timer = setInterval(() => {
    if (vivo(pid)) return;
    clearInterval(timer);
    aoSumir();
  }, intervaloMs);
  // The watch alone keeps nothing running.
  timer.unref();
  return () => clearInterval(timer);
}
