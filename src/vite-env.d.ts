/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "1" when the build uses the local stand-ins of outside services (dev VK, dev payments, settable flags). */
  readonly VITE_STANDINS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
