// Keys work controls natively on a phone; only the browser needs help.

export function installKeyActivation(): void {}
