/**
 * Renders a bare `SvgMock` element carrying the props it gets.
 */
const React = require('react');

module.exports = function SvgMock(props) {
  return React.createElement('SvgMock', props);
};
// A default import and a plain `require` get the same component.
module.exports.default = module.exports;
