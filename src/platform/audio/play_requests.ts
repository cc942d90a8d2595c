/** Android: the player's play is a command, with no request a pause could leave hanging. */
export function settlePlayRequests(_player: object): void {}
