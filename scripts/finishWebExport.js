// What the exported web page gets after the bundler has written it, in every build that serves it
// (the app's build, the start-up budget, the benchmark): the first chunk in parts compiled whole as
// they arrive (firstChunkParts.js), and the hint that asks for the later code at once when signed in.
const { writeFirstChunkParts } = require('./firstChunkParts');
const { writeLaterCodeHint } = require('./laterCodeHint');

function finishWebExport(outDir) {
  writeFirstChunkParts(outDir);
  writeLaterCodeHint(outDir);
}

module.exports = { finishWebExport };
