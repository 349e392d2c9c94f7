/**
 * Compiles each file named on the command line to Hermes bytecode on its own, through Babel's Expo
 * preset and then hermesc, and prints each size in bytes and their sum.
 */
const babel = require('@babel/core');
const fs = require('fs'); const path = require('path'); const { execFileSync } = require('child_process');
const files = process.argv.slice(2);
let total = 0;
for (const f of files) {
  const out = babel.transformFileSync(f, { cwd: process.cwd(), filename: f, presets: ['babel-preset-expo'], caller: { name: 'metro', platform: 'android', bundler: 'metro', isDev: false } , comments: false});
  // Inputs that share a base name share this output path; each is measured before the next
  // overwrites it.
  const js = '/tmp/hb/' + path.basename(f) + '.js';
  fs.writeFileSync(js, out.code);
  execFileSync('node_modules/hermes-compiler/hermesc/linux64-bin/hermesc', ['-O', '-emit-binary', '-out', js + '.hbc', js], {stdio: 'ignore'});
  const size = fs.statSync(js + '.hbc').size; total += size;
  console.log(String(size).padStart(7), f);
}
console.log(String(total).padStart(7), 'total');
