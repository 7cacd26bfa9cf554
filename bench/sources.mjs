// What the profiles of a web build share: where a position in its scripts comes from, read from
// the build's source maps, and the tables of the costliest entries they print.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import sourceMap from 'source-map';

/**
 * For the web build in `webDir`: the original position of a generated one (`line` counted from
 * 0) in the script named `name`; undefined where the script has no source map.
 */
export function sourcePositions(webDir) {
  const scripts = join(webDir, '_expo/static/js/web');
  const consumers = new Map();
  return (name, line, column) => {
    if (!consumers.has(name)) {
      const map = join(scripts, `${name}.map`);
      consumers.set(
        name,
        existsSync(map)
          ? new sourceMap.SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8')))
          : null,
      );
    }
    return consumers.get(name)?.originalPositionFor({ line: line + 1, column });
  };
}

/** The `n` entries of a map of milliseconds that cost most, a line each, most first. */
export function costliest(map, n, indent = '  ') {
  return [...map.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([key, ms]) => `${indent}${ms.toFixed(1).padStart(7)} ms  ${key}`)
    .join('\n');
}
