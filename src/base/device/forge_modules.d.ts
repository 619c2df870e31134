// node-forge's single modules register themselves on its core object; the core's type is the whole library's.
declare module 'node-forge/lib/forge' {
  const forge: unknown;
  export default forge;
}
declare module 'node-forge/lib/*';
