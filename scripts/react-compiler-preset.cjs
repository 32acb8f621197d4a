// The React Compiler as a Babel preset that the build's worker threads load by its path (the
// toolkit's own preset resolves its plugin through import.meta, which the bench's TypeScript
// loader does not give a worker).
module.exports = () => ({ plugins: [require.resolve('babel-plugin-react-compiler')] });
