/**
 * The lint rule behind the layer fences of eslint.config.js: a file held by a fence may not import the
 * modules the fence names (but those it excepts, and types only where the fence says so), except where
 * an allowance names that one import and its reason.
 *
 * Relative imports are resolved against the importing file and `@/…` against `src/`, so a module is named the same wherever it
 * is imported from: by its path from the project root without extension (`src/core/network/api_client`),
 * a folder by its path with a trailing slash (`src/features/`), a package by its name (`react`), a
 * package scope by its name with a trailing slash (`@mui/`).
 */
import path from 'node:path';
import { aliasedModule } from './source_alias.mjs';

/** @typedef {{ readonly modules: readonly string[], readonly except?: readonly string[], readonly reason: string, readonly typesOnly?: boolean }} Fence */
/** @typedef {{ readonly from?: string, readonly to: string, readonly reason: string }} Allowance */

const moduleList = { type: 'array', items: { type: 'string', minLength: 1 }, minItems: 1 };

const optionsSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['fences'],
  properties: {
    fences: {
      type: 'array',
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['modules', 'reason'],
        properties: {
          modules: moduleList,
          except: moduleList,
          reason: { type: 'string', minLength: 1 },
          typesOnly: { type: 'boolean' },
        },
      },
    },
    allow: {
      type: 'array',
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['to', 'reason'],
        properties: {
          from: { type: 'string', minLength: 1 },
          to: { type: 'string', minLength: 1 },
          reason: { type: 'string', minLength: 1 },
        },
      },
    },
  },
};

const SOURCE_EXTENSION = /\.(?:[cm]?[jt]sx?)$/;

/** The name of an imported module, as the fences write it. */
function moduleName(specifier, importingFile, root) {
  const aliased = aliasedModule(specifier);
  if (aliased !== undefined) return aliased.replace(SOURCE_EXTENSION, '').replace(/\/index$/, '');
  if (!specifier.startsWith('.')) return specifier;
  const from = path.relative(root, path.dirname(importingFile)).split(path.sep).join('/');
  const joined = path.posix.normalize(path.posix.join(from, specifier));
  return joined.replace(SOURCE_EXTENSION, '').replace(/\/index$/, '');
}

/** Whether `name` is the module or inside the folder or package `target` names. */
function isWithin(name, target) {
  if (target.endsWith('/')) return name.startsWith(target) || name === target.slice(0, -1);
  return name === target || name.startsWith(`${target}/`);
}

function fileName(file, root) {
  return path.relative(root, file).split(path.sep).join('/');
}

/** The import statement's source and whether it brings in types only (`import type`, `export type`). */
function importOf(node) {
  switch (node.type) {
    case 'ImportDeclaration':
      return { source: node.source, typesOnly: node.importKind === 'type' };
    case 'ExportNamedDeclaration':
    case 'ExportAllDeclaration':
      return node.source ? { source: node.source, typesOnly: node.exportKind === 'type' } : undefined;
    case 'ImportExpression':
      return { source: node.source, typesOnly: false };
    case 'TSImportType':
      return { source: node.argument?.literal, typesOnly: true };
    default:
      return undefined;
  }
}

function literalText(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
const oneWay = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Imports run one way across the layers; a fence names what a folder may not import.',
    },
    schema: [optionsSchema],
    messages: { crossed: "'{{module}}' crosses a layer fence: {{reason}}" },
  },
  create(context) {
    const [{ fences, allow = [] }] = context.options;
    const root = context.cwd;
    const file = fileName(context.filename, root);
    const allowances = allow.filter((a) => a.from === undefined || isWithin(file, a.from));

    function check(node) {
      const found = importOf(node);
      const specifier = found && literalText(found.source);
      if (specifier === undefined) return;
      const name = moduleName(specifier, context.filename, root);
      if (allowances.some((a) => isWithin(name, a.to))) return;
      for (const fence of fences) {
        if (fence.typesOnly && found.typesOnly) continue;
        if (!fence.modules.some((target) => isWithin(name, target))) continue;
        if (fence.except?.some((target) => isWithin(name, target))) continue;
        context.report({
          node: found.source,
          messageId: 'crossed',
          data: { module: specifier, reason: fence.reason },
        });
        return;
      }
    }

    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
      TSImportType: check,
    };
  },
};

export const layerFences = {
  meta: { name: 'layer-fences' },
  rules: { 'one-way': oneWay },
};
