// Android and the browser announce live regions themselves; nothing more is needed there.
export function announcePolitely(_message: string): void {}
