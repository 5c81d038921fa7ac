import { parse } from "acorn";

/** The platform names a script reaches: globals it reads and members it reads or calls. */
export interface NamesInScript {
  readonly globals: Set<string>;
  readonly members: Set<string>;
  /** Members the script calls as methods (`a.b()`): a subset of `members`. */
  readonly calledMembers: Set<string>;
  /** Members the script defines itself: keys, class members, properties it assigns. */
  readonly ownMembers: Set<string>;
  /** Those of its own members that it defines as functions. */
  readonly ownMethods: Set<string>;
}

type Node = { type: string; [key: string]: unknown };

const isNode = (value: unknown): value is Node =>
  typeof value === "object" && value !== null && typeof (value as Node).type === "string";

function children(node: Node): Node[] {
  const found: Node[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === "type") continue;
    for (const item of Array.isArray(value) ? value : [value]) if (isNode(item)) found.push(item);
  }
  return found;
}

/** Names a pattern binds: `a`, `{a, b: [c]}`, `...d`, `e = 1`. */
function boundNames(pattern: unknown, into: Set<string>): void {
  if (!isNode(pattern)) return;
  if (pattern.type === "Identifier") into.add(pattern.name as string);
  else if (pattern.type === "Property") boundNames(pattern.value, into);
  else for (const child of children(pattern)) boundNames(child, into);
}

function declaredNames(node: Node, into: Set<string>): void {
  switch (node.type) {
    case "VariableDeclarator":
      boundNames(node.id, into);
      break;
    case "FunctionDeclaration":
    case "FunctionExpression":
    case "ArrowFunctionExpression":
      boundNames(node.id, into);
      for (const param of node.params as Node[]) boundNames(param, into);
      break;
    case "ClassDeclaration":
    case "ClassExpression":
      boundNames(node.id, into);
      break;
    case "CatchClause":
      boundNames(node.param, into);
      break;
  }
}

function keyName(key: unknown): string | null {
  if (!isNode(key)) return null;
  if (key.type === "Identifier") return key.name as string;
  if (key.type === "Literal" && typeof key.value === "string") return key.value;
  if (key.type === "TemplateLiteral" && (key.expressions as Node[]).length === 0) {
    const [quasi] = key.quasis as { value: { cooked: string } }[];
    return quasi?.value.cooked ?? null;
  }
  return null;
}

/**
 * A member the script gives its own objects: `{a: 1}`, `class { a() {} }`, `x.a = 1`, and a
 * class field as the build writes it, `define(this, "a", value)`.
 */
function ownMember(node: Node): { name: string | null; value: unknown } | null {
  if (node.type === "CallExpression") {
    const [target, key, value] = node.arguments as Node[];
    return target?.type === "ThisExpression" ? { name: keyName(key), value } : null;
  }
  if (
    node.type === "Property" ||
    node.type === "MethodDefinition" ||
    node.type === "PropertyDefinition"
  ) {
    return { name: keyName(node.key), value: node.value };
  }
  if (
    node.type === "AssignmentExpression" &&
    isNode(node.left) &&
    node.left.type === "MemberExpression"
  ) {
    return { name: keyName(node.left.property), value: node.right };
  }
  return null;
}

const isFunction = (value: unknown) =>
  isNode(value) &&
  (value.type === "FunctionExpression" || value.type === "ArrowFunctionExpression");

/** Identifiers that do not name a variable: property names, keys, labels. */
function nonReferences(node: Node, into: Set<Node>): void {
  if ((node.type === "MemberExpression" && !node.computed) || node.type === "MetaProperty") {
    into.add(node.property as Node);
  }
  if (
    (node.type === "Property" ||
      node.type === "MethodDefinition" ||
      node.type === "PropertyDefinition") &&
    !node.computed
  ) {
    into.add(node.key as Node);
  }
  if (
    node.type === "LabeledStatement" ||
    node.type === "BreakStatement" ||
    node.type === "ContinueStatement"
  ) {
    if (isNode(node.label)) into.add(node.label);
  }
}

/**
 * Reads a script (a built bundle) for the globals and members it names. A global is an
 * identifier that the script reads without declaring it anywhere; a member is a property
 * read by name (`a.b`, `a["b"]`), whatever its object: a built bundle keeps the names of
 * the platform's members, never their types.
 */
export function namesInScript(source: string): NamesInScript {
  const program = parse(source, { ecmaVersion: "latest", sourceType: "script" }) as unknown as Node;
  const declared = new Set<string>();
  const skipped = new Set<Node>();
  const identifiers: Node[] = [];
  const members = new Set<string>();
  const calledMembers = new Set<string>();
  const ownMembers = new Set<string>();
  const ownMethods = new Set<string>();
  const visit = (node: Node) => {
    const own = ownMember(node);
    if (own?.name) {
      ownMembers.add(own.name);
      if (isFunction(own.value)) ownMethods.add(own.name);
    }
    if (
      node.type === "CallExpression" &&
      isNode(node.callee) &&
      node.callee.type === "MemberExpression"
    ) {
      const called = node.callee.computed
        ? keyName(node.callee.property)
        : (node.callee.property as Node).name;
      if (typeof called === "string") calledMembers.add(called);
    }
    declaredNames(node, declared);
    nonReferences(node, skipped);
    if (node.type === "Identifier") identifiers.push(node);
    if (node.type === "MemberExpression") {
      const property = node.property as Node;
      if (!node.computed) members.add(property.name as string);
      else if (keyName(property) !== null) members.add(keyName(property)!);
    }
    for (const child of children(node)) visit(child);
  };
  visit(program);
  const globals = new Set<string>();
  for (const identifier of identifiers) {
    const name = identifier.name as string;
    if (!skipped.has(identifier) && !declared.has(name)) globals.add(name);
  }
  return { globals, members, calledMembers, ownMembers, ownMethods };
}
