/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Undefined when the build sets no key, so readers must allow for that.
   */
  readonly VITE_DIAGRAM_LICENSE_KEY?: string;
}
