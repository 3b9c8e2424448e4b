// The reply shapes of every server action the client sends, read from the contract types
// (the merged `ActionMap`) by the type checker, so that tests can build good replies and
// their malformed variants without a hand-kept copy of each reply.
import { resolve } from 'node:path';
import ts from 'typescript';

export type Shape =
  | { kind: 'text'; values?: string[] }
  | { kind: 'number' }
  | { kind: 'boolean' }
  /** a number or its text, as ids arrive */
  | { kind: 'id' }
  | { kind: 'list'; of: Shape }
  | { kind: 'record'; fields: Record<string, Shape> }
  /** an object keyed by ids */
  | { kind: 'map'; of: Shape }
  | { kind: 'unknown' };

// tests run from the root of the project
const src = `${resolve('src')}/`;
const deepest = 5;

function shapeOf(checker: ts.TypeChecker, type: ts.Type, depth: number): Shape {
  if (depth > deepest) return { kind: 'unknown' };
  if (type.isUnion()) {
    const members = type.types.filter(
      (member) => !(member.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)),
    );
    const shapes = members.map((member) => shapeOf(checker, member, depth));
    if (shapes.some((shape) => shape.kind === 'text') && shapes.some((shape) => shape.kind === 'number')) {
      return { kind: 'id' };
    }
    // a record that may also come as empty text reads as the record
    const structured = shapes.find(
      (shape) => shape.kind === 'record' || shape.kind === 'list' || shape.kind === 'map',
    );
    if (structured) return structured;
    if (shapes.every((shape) => shape.kind === 'text')) {
      const values = shapes.flatMap((shape) => (shape.kind === 'text' ? (shape.values ?? []) : []));
      return values.length === shapes.length ? { kind: 'text', values } : { kind: 'text' };
    }
    if (shapes.every((shape) => shape.kind === 'boolean')) return { kind: 'boolean' };
    return shapes[0] ?? { kind: 'unknown' };
  }
  if (type.isStringLiteral()) return { kind: 'text', values: [type.value] };
  if (type.flags & ts.TypeFlags.StringLike) return { kind: 'text' };
  if (type.flags & ts.TypeFlags.NumberLike) return { kind: 'number' };
  if (type.flags & ts.TypeFlags.BooleanLike) return { kind: 'boolean' };
  if (checker.isTupleType(type)) {
    // a list whose first entry carries more than the rest: its first entry stands for it
    const [first] = checker.getTypeArguments(type as ts.TypeReference);
    return { kind: 'list', of: first ? shapeOf(checker, first, depth + 1) : { kind: 'unknown' } };
  }
  if (checker.isArrayType(type)) {
    const [element] = checker.getTypeArguments(type as ts.TypeReference);
    return { kind: 'list', of: element ? shapeOf(checker, element, depth + 1) : { kind: 'unknown' } };
  }
  if (type.flags & ts.TypeFlags.Object) {
    const indexed =
      checker.getIndexTypeOfType(type, ts.IndexKind.String) ??
      checker.getIndexTypeOfType(type, ts.IndexKind.Number);
    if (indexed) return { kind: 'map', of: shapeOf(checker, indexed, depth + 1) };
    const fields: Record<string, Shape> = {};
    for (const property of checker.getPropertiesOfType(type)) {
      fields[property.name] = shapeOf(
        checker,
        checker.getNonNullableType(checker.getTypeOfSymbol(property)),
        depth + 1,
      );
    }
    return { kind: 'record', fields };
  }
  return { kind: 'unknown' };
}

/** The reply shape of every action of the merged action map, by action name. */
export function readReplyShapes(): Map<string, Shape> {
  const configFile = ts.findConfigFile(src, ts.sys.fileExists, 'tsconfig.app.json');
  if (!configFile) throw new Error('the client has no tsconfig.app.json');
  const config = ts.getParsedCommandLineOfConfigFile(
    configFile,
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
  );
  if (!config) throw new Error('tsconfig.app.json does not read');
  const actionsFile = `${src}shell/server/actions.ts`;
  const roots = config.fileNames.filter((file) => file.endsWith('/index.ts') || file === actionsFile);
  const program = ts.createProgram({ rootNames: roots, options: { ...config.options, noEmit: true } });
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(actionsFile);
  const declaration = source?.statements.find(
    (statement): statement is ts.InterfaceDeclaration =>
      ts.isInterfaceDeclaration(statement) && statement.name.text === 'ActionMap',
  );
  if (!declaration) throw new Error('actions.ts declares no ActionMap');
  const map = checker.getTypeAtLocation(declaration.name);
  const shapes = new Map<string, Shape>();
  for (const action of checker.getPropertiesOfType(map)) {
    const res = checker.getTypeOfSymbol(action).getProperty('res');
    if (res) shapes.set(action.name, shapeOf(checker, checker.getTypeOfSymbol(res), 0));
  }
  return shapes;
}
