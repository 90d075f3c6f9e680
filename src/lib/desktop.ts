// Desktop-shell guard, run before the engine loads: a desktop shell puts its own global module
// functions on the page; they are cleared so that the game's module loader owns those names.
import Utils from 'zorvo/utils';

interface ShellPage {
  require?: unknown;
  module?: unknown;
}

/** Whether the page runs in a desktop shell that exposes its global module functions. */
export function inDesktopShell(page: ShellPage = globalThis as ShellPage): boolean {
  if (Utils.isCanvasRuntime()) return false;
  return typeof page.require === 'function' && typeof page.module === 'object' && page.module !== null;
}

/** Clears the shell's global module functions; answers whether it did. */
export function clearShellModuleGlobals(page: ShellPage = globalThis as ShellPage): boolean {
  if (!inDesktopShell(page)) return false;
  page.require = undefined;
  page.module = undefined;
  return true;
}

clearShellModuleGlobals();
