import echartsAsset from '../../assets/web/echarts.txt';
import pdfjsAsset from '../../assets/web/pdfjs.txt';
import pdfjsWorkerAsset from '../../assets/web/pdfjs-worker.txt';
import { readAssetText } from '../platform/assetText';

// The libraries of the app's web pages, shipped as asset files of the app
// (scripts/web-libraries.js) rather than inside the bundle: a page reads its
// library when it first opens, from the app's own files, never the network.

export type WebLibrary = 'echarts' | 'pdfjs' | 'pdfjsWorker';

const ASSETS: Record<WebLibrary, number> = {
  echarts: echartsAsset,
  pdfjs: pdfjsAsset,
  pdfjsWorker: pdfjsWorkerAsset,
};

const texts = new Map<WebLibrary, Promise<string>>();

/** The library's source, read once per run; a failed read is tried again by the next page. */
export function loadWebLibrary(name: WebLibrary): Promise<string> {
  let text = texts.get(name);
  if (!text) {
    text = readAssetText(ASSETS[name]);
    texts.set(name, text);
    text.catch(() => texts.delete(name));
  }
  return text;
}
