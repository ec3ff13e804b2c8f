// Installs the app's services on the root before it is mounted.
import type { App } from 'vue'

export function installServices(app: App): void {
  void app
}
