/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  /** Origin of the service, e.g. "https://example.org"; empty means the origin the app is served from. */
  readonly VITE_SERVICE_HOST?: string
  /** Which implementation the native-only services get: "web" (unavailable) or "simulated". */
  readonly VITE_NATIVE?: 'web' | 'simulated'
  /** Address of the article the web page shows; empty means the stand-in service's copy. */
  readonly VITE_WEB_ARTICLE_URL?: string
  /** Origins the web page may open, comma separated; empty means the service's origin alone. */
  readonly VITE_WEB_VIEW_ORIGINS?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
