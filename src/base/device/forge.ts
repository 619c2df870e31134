// node-forge's RSA, ASN.1 and byte utilities only; the whole library would bring TLS, X.509 and more.
import type Forge from 'node-forge';
import forgeCore from 'node-forge/lib/forge';
import 'node-forge/lib/util';
import 'node-forge/lib/jsbn';
import 'node-forge/lib/asn1';
import 'node-forge/lib/rsa';

export const forge = forgeCore as typeof Forge;
