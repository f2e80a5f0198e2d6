// Registers the builder's module hooks: node --import ./builder/register.mjs builder/main.ts
import { register } from 'node:module';

register('./loader.mjs', import.meta.url);
