// The bundler's hook for previewing a project other than the committed app:
// when APP_PROJECT_TREE names a generated tree (see builder/preview.mjs), the
// app's definition, identity and asset manifest are taken from there instead
// of from src/definition/app/. Without it, resolution is unchanged.
const path = require('node:path');

/** Wraps Metro's resolveRequest (or its default) so that it honours APP_PROJECT_TREE. */
function projectResolver(projectRoot, next) {
  const tree = process.env.APP_PROJECT_TREE;
  if (!tree) return next;
  const appDir = path.join(projectRoot, 'src', 'definition', 'app') + path.sep;
  return (context, moduleName, platform) => {
    const resolve = next ?? context.resolveRequest;
    const result = resolve(context, moduleName, platform);
    if (result.type !== 'sourceFile' || !result.filePath.startsWith(appDir)) return result;
    return { ...result, filePath: path.join(tree, path.relative(projectRoot, result.filePath)) };
  };
}

module.exports = { projectResolver };
