export function isUpdateReady(): boolean {
  return false;
}

export function addUpdateReadyListener(_listener: () => void): () => void {
  return () => undefined;
}

export function loadUpdate(): void {}
