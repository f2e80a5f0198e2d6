import { loadRenderHtml } from './loadRenderHtml';
import { hasMarkup } from './markup';

type RenderHtmlModule = Awaited<ReturnType<typeof loadRenderHtml>>;

let loaded: RenderHtmlModule | undefined;
let loading: Promise<RenderHtmlModule> | undefined;

/**
 * Loads the HTML renderer once (a failed load is tried again on the next
 * call): only the legal dialogs need it, and it is large, so it stays out of
 * the first frame's JavaScript.
 */
export function loadRichTextRenderer(): Promise<RenderHtmlModule> {
  loading ??= loadRenderHtml().then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The HTML renderer, once it has loaded; until then `undefined`. */
export function loadedRichTextRenderer(): RenderHtmlModule | undefined {
  return loaded;
}

/**
 * Resolves once `html` can be drawn as rich text at once, at its final size,
 * rather than as a spinner first: a text with markup needs the renderer
 * loaded; a plain one needs nothing.
 */
export async function prepareRichText(html: string): Promise<void> {
  if (hasMarkup(html)) await loadRichTextRenderer();
}
