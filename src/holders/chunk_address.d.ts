/** The address of a module's chunk, from the build's `chunk-address:` imports. */
declare module "chunk-address:*" {
  const address: string;
  export default address;
}
