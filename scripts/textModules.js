// Metro transformer: a markdown file is a module whose default export is its text, so the app's
// development galleries draw the very files the service double streams. Everything else goes to
// Expo's own transformer.
const upstream = require('@expo/metro-config/build/babel-transformer');

module.exports = {
  ...upstream,
  transform(props) {
    if (!props.filename.endsWith('.md')) return upstream.transform(props);
    const src = `export default ${JSON.stringify(props.src)};`;
    return upstream.transform({ ...props, filename: `${props.filename}.js`, src });
  },
};
