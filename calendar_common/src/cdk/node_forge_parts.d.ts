// The parts of node-forge that the credential encryption loads, typed from the library's own types.
declare module 'node-forge/lib/rsa.js' {
  import type forge from 'node-forge';

  const rsa: typeof forge.pki.rsa;
  export default rsa;
}

declare module 'node-forge/lib/jsbn.js' {
  import type forge from 'node-forge';

  const jsbn: typeof forge.jsbn;
  export default jsbn;
}

declare module 'node-forge/lib/util.js' {
  import type forge from 'node-forge';

  const util: typeof forge.util;
  export default util;
}
