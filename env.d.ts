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
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
