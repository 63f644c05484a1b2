// Chromium's own accessibility tree of a page, as assistive tools get it:
// the nodes that it does not leave out, with their roles, names and
// properties.

import type { Page } from "@playwright/test";

export interface AxNode {
  id: string;
  parentId: string | undefined;
  role: string;
  name: string;
  /** The node's properties by name ("modal", "level", ...), as their values. */
  properties: Record<string, unknown>;
}

interface RawAxNode {
  nodeId: string;
  parentId?: string;
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  properties?: { name: string; value: { value?: unknown } }[];
}

/** The nodes of the page's accessibility tree that are not ignored, in the tree's order. */
export async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send("Accessibility.getFullAXTree")) as { nodes: RawAxNode[] };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({
        id: node.nodeId,
        parentId: node.parentId,
        role: String(node.role?.value ?? ""),
        name: String(node.name?.value ?? ""),
        properties: Object.fromEntries((node.properties ?? []).map((p) => [p.name, p.value.value])),
      }));
  } finally {
    await session.detach();
  }
}

/**
 * The nodes that say `text` as their name: the text itself and any element
 * named by it. The line boxes inside a text node, which repeat its text, are
 * left out.
 */
export function nodesSaying(tree: readonly AxNode[], text: string): AxNode[] {
  return tree.filter((node) => node.name === text && node.role !== "InlineTextBox");
}

/** The roles of the node's ancestors, from its parent up to the root. */
export function ancestorRoles(tree: readonly AxNode[], node: AxNode): string[] {
  const byId = new Map(tree.map((each) => [each.id, each]));
  const roles: string[] = [];
  for (let at = byId.get(node.parentId ?? ""); at; at = byId.get(at.parentId ?? "")) roles.push(at.role);
  return roles;
}
