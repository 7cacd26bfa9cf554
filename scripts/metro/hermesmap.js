// A phone bundle that `expo export` compiles to Hermes bytecode keeps its debug information (line
// tables, about a fifth of the file) inside the bytecode unless a source map is made with it; the
// release build makes one, so its bundle ships without them. With this, every phone export makes
// the map too: the bundle it writes is the release build's size, its debug information beside it.

/** `config` with its serializer asking for the source map of every static phone bundle. */
function withSeparateDebugInfo(config) {
  const serialize = config.serializer.customSerializer;
  config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
    const serializing = options.serializerOptions;
    if (
      serializing?.output !== 'static' ||
      graph.transformOptions.platform === 'web' ||
      serializing.includeSourceMaps
    )
      return serialize(entryPoint, preModules, graph, options);
    return serialize(entryPoint, preModules, graph, {
      ...options,
      serializerOptions: { ...serializing, includeSourceMaps: true },
      sourceMapUrl: options.sourceMapUrl ?? 'index.map',
    });
  };
  return config;
}

module.exports = { withSeparateDebugInfo };
