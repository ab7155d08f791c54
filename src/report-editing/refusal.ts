/**
 * What an item editor's result builder answers when the form may not be handed back yet: the
 * text key that tells the engineer why. A file of its own, so pure rules can answer one without
 * taking the editor's services along.
 */
export class Refusal {
  constructor(readonly key: string) {}
}
