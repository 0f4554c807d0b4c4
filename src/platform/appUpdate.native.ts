// Devices update through their stores: there is no worker and never a waiting build.
export function startServiceWorker(): void {}

export function isUpdateReady(): boolean {
  return false;
}

export function addUpdateReadyListener(_listener: () => void): () => void {
  return () => undefined;
}

export function loadUpdate(): void {}
