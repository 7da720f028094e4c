// Source maps' base64 VLQ: the segments of a `mappings` line, read and written.
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** One segment's fields (deltas, as the map holds them). */
function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const d = DIGIT.get(c);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** One segment written from its fields. */
function encodeSegment(fields) {
  let out = '';
  for (const field of fields) {
    let value = field < 0 ? (-field << 1) | 1 : field << 1;
    do {
      let digit = value & 31;
      value >>>= 5;
      if (value > 0) digit |= 32;
      out += B64[digit];
    } while (value > 0);
  }
  return out;
}

/**
 * Every line's segments with absolute fields: [column, source, line, sourceColumn, name?], or just
 * [column] for a span that maps nowhere.
 */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    if (!line) return [];
    return line.split(',').map((segment) => {
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length < 4) return [column];
      state[0] += fields[1];
      state[1] += fields[2];
      state[2] += fields[3];
      if (fields.length < 5) return [column, state[0], state[1], state[2]];
      state[3] += fields[4];
      return [column, state[0], state[1], state[2], state[3]];
    });
  });
}

/** The `mappings` text of lines of absolute segments, as `decodeMappings` gives them. */
function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          const fields = [segment[0] - column];
          column = segment[0];
          for (let i = 1; i < segment.length; i++) {
            fields.push(segment[i] - state[i - 1]);
            state[i - 1] = segment[i];
          }
          return encodeSegment(fields);
        })
        .join(',');
    })
    .join(';');
}

module.exports = { decodeSegment, encodeSegment, decodeMappings, encodeMappings };
