// Placeholder until the asset pipeline lands.
console.log('assets: nothing to build yet');
