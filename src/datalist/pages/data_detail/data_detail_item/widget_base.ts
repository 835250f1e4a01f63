import { useSyncExternalStore } from 'react';

import { copyDetailItemNode, type DetailItemNode } from './detail_item_node';

/** What the form reads from every item control: its edited copy. */
export interface WidgetBase {
  getNewNode(): DetailItemNode;
}

/**
 * An item control's edits, kept outside the view so that they outlive redraws and pages opened
 * over the form; a late answer of a picker lands in the control that asked for it.
 */
export abstract class ItemControl implements WidgetBase {
  /** The edited copy of the item, without its data function. */
  readonly newNode: DetailItemNode;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    readonly isEdit: boolean,
    readonly node: DetailItemNode,
  ) {
    this.newNode = copyDetailItemNode(node);
  }

  getNewNode(): DetailItemNode {
    return this.newNode;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;

  protected changed(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }
}

/** Redraws the view whenever its control changes. */
export function useControl(control: ItemControl): void {
  useSyncExternalStore(control.subscribe, control.snapshot);
}
