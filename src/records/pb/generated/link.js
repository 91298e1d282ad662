/*eslint-disable block-scoped-var, id-length, no-control-regex, no-magic-numbers, no-mixed-operators, no-prototype-builtins, no-redeclare, no-shadow, no-var, sort-vars, default-case, jsdoc/require-param*/
import $protobuf from "protobufjs/minimal.js";

// Common aliases
const $Reader = $protobuf.Reader, $Writer = $protobuf.Writer, $util = $protobuf.util;
const $Object = $util.global.Object, $undefined = $util.global.undefined, $Error = $util.global.Error, $RangeError = $util.global.RangeError;

// Exported root namespace
const $root = $protobuf.roots["link"] || ($protobuf.roots["link"] = {});

export const velkin = $root.velkin = (() => {

    /**
     * Namespace velkin.
     * @exports velkin
     * @namespace
     */
    const velkin = {};

    velkin.link = (function() {

        /**
         * Namespace link.
         * @memberof velkin
         * @namespace
         */
        const link = {};

        link.Empty = (function() {

            /**
             * Properties of an Empty.
             * @typedef {Object} velkin.link.Empty.$Properties
             * @property {number|null} [after] Empty after
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */

            /**
             * Properties of an Empty.
             * @memberof velkin.link
             * @interface IEmpty
             * @augments velkin.link.Empty.$Properties
             * @deprecated Use velkin.link.Empty.$Properties instead.
             */

            /**
             * Shape of an Empty.
             * @typedef {velkin.link.Empty.$Properties} velkin.link.Empty.$Shape
             */

            /**
             * Constructs a new Empty.
             * @memberof velkin.link
             * @classdesc Represents an Empty.
             * @constructor
             * @param {velkin.link.Empty.$Properties=} [properties] Properties to set
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */
            const Empty = function (properties) {
                if (properties)
                    for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                        if (properties[keys[i]] != null && keys[i] !== "__proto__")
                            this[keys[i]] = properties[keys[i]];
            };

            /**
             * Empty after.
             * @member {number} after
             * @memberof velkin.link.Empty
             * @instance
             */
            Empty.prototype.after = 0;

            /**
             * Creates a new Empty instance using the specified properties.
             * @function create
             * @memberof velkin.link.Empty
             * @static
             * @param {velkin.link.Empty.$Properties=} [properties] Properties to set
             * @returns {velkin.link.Empty} Empty instance
             * @type {{
             *   (properties: velkin.link.Empty.$Shape): velkin.link.Empty & velkin.link.Empty.$Shape;
             *   (properties?: velkin.link.Empty.$Properties): velkin.link.Empty;
             * }}
             */
            Empty.create = function(properties) {
                return new Empty(properties);
            };

            /**
             * Encodes the specified Empty message. Does not implicitly {@link velkin.link.Empty.verify|verify} messages.
             * @function encode
             * @memberof velkin.link.Empty
             * @static
             * @param {velkin.link.Empty.$Properties} message Empty message or plain object to encode
             * @param {$protobuf.Writer} [writer] Writer to encode to
             * @returns {$protobuf.Writer} Writer
             */
            Empty.encode = function (message, writer, _depth) {
                if (!writer)
                    writer = $Writer.create();
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $util.recursionLimit)
                    throw $Error("max depth exceeded");
                if (message.after != null && $Object.hasOwnProperty.call(message, "after"))
                    writer.uint32(/* id 15, wireType 0 =*/120).uint32(message.after);
                if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                    for (let i = 0; i < message.$unknowns.length; ++i)
                        writer.raw(message.$unknowns[i]);
                return writer;
            };

            /**
             * Decodes an Empty message from the specified reader or buffer.
             * @function decode
             * @memberof velkin.link.Empty
             * @static
             * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
             * @param {number} [length] Message length if known beforehand
             * @returns {velkin.link.Empty & velkin.link.Empty.$Shape} Empty
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            Empty.decode = function (reader, length, _end, _depth, _target) {
                if (!(reader instanceof $Reader))
                    reader = $Reader.create(reader);
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $Reader.recursionLimit)
                    throw $Error("max depth exceeded");
                let end, message;
                if (length === $undefined)
                    end = reader.len;
                else {
                    end = reader.pos + length;
                    if (end > reader.len)
                        throw $RangeError("index out of range");
                    length = reader.len;
                    reader.len = end;
                }
                message = _target || new $root.velkin.link.Empty();
                while (reader.pos < end) {
                    let start = reader.pos;
                    let tag = reader.tag();
                    if (tag === _end) {
                        _end = $undefined;
                        break;
                    }
                    let wireType = tag & 7;
                    switch (tag >>>= 3) {
                    case 15: {
                            if (wireType !== 0)
                                break;
                            message.after = reader.uint32();
                            continue;
                        }
                    }
                    reader.skipType(wireType, _depth, tag);
                    if (!reader.discardUnknown) {
                        $util.makeProp(message, "$unknowns", false);
                        (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                    }
                }
                if (length !== $undefined) {
                    if (reader.pos !== end)
                        throw $RangeError("index out of range");
                    reader.len = length;
                }
                if (_end !== $undefined)
                    throw $Error("missing end group");
                return message;
            };

            return Empty;
        })();

        link.HeartbeatArgs = (function() {

            /**
             * Properties of a HeartbeatArgs.
             * @typedef {Object} velkin.link.HeartbeatArgs.$Properties
             * @property {number|null} [hbcount] HeartbeatArgs hbcount
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */

            /**
             * Properties of a HeartbeatArgs.
             * @memberof velkin.link
             * @interface IHeartbeatArgs
             * @augments velkin.link.HeartbeatArgs.$Properties
             * @deprecated Use velkin.link.HeartbeatArgs.$Properties instead.
             */

            /**
             * Shape of a HeartbeatArgs.
             * @typedef {velkin.link.HeartbeatArgs.$Properties} velkin.link.HeartbeatArgs.$Shape
             */

            /**
             * Constructs a new HeartbeatArgs.
             * @memberof velkin.link
             * @classdesc Represents a HeartbeatArgs.
             * @constructor
             * @param {velkin.link.HeartbeatArgs.$Properties=} [properties] Properties to set
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */
            const HeartbeatArgs = function (properties) {
                if (properties)
                    for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                        if (properties[keys[i]] != null && keys[i] !== "__proto__")
                            this[keys[i]] = properties[keys[i]];
            };

            /**
             * HeartbeatArgs hbcount.
             * @member {number} hbcount
             * @memberof velkin.link.HeartbeatArgs
             * @instance
             */
            HeartbeatArgs.prototype.hbcount = 0;

            /**
             * Creates a new HeartbeatArgs instance using the specified properties.
             * @function create
             * @memberof velkin.link.HeartbeatArgs
             * @static
             * @param {velkin.link.HeartbeatArgs.$Properties=} [properties] Properties to set
             * @returns {velkin.link.HeartbeatArgs} HeartbeatArgs instance
             * @type {{
             *   (properties: velkin.link.HeartbeatArgs.$Shape): velkin.link.HeartbeatArgs & velkin.link.HeartbeatArgs.$Shape;
             *   (properties?: velkin.link.HeartbeatArgs.$Properties): velkin.link.HeartbeatArgs;
             * }}
             */
            HeartbeatArgs.create = function(properties) {
                return new HeartbeatArgs(properties);
            };

            /**
             * Encodes the specified HeartbeatArgs message. Does not implicitly {@link velkin.link.HeartbeatArgs.verify|verify} messages.
             * @function encode
             * @memberof velkin.link.HeartbeatArgs
             * @static
             * @param {velkin.link.HeartbeatArgs.$Properties} message HeartbeatArgs message or plain object to encode
             * @param {$protobuf.Writer} [writer] Writer to encode to
             * @returns {$protobuf.Writer} Writer
             */
            HeartbeatArgs.encode = function (message, writer, _depth) {
                if (!writer)
                    writer = $Writer.create();
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $util.recursionLimit)
                    throw $Error("max depth exceeded");
                if (message.hbcount != null && $Object.hasOwnProperty.call(message, "hbcount"))
                    writer.uint32(/* id 1, wireType 0 =*/8).uint32(message.hbcount);
                if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                    for (let i = 0; i < message.$unknowns.length; ++i)
                        writer.raw(message.$unknowns[i]);
                return writer;
            };

            /**
             * Decodes a HeartbeatArgs message from the specified reader or buffer.
             * @function decode
             * @memberof velkin.link.HeartbeatArgs
             * @static
             * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
             * @param {number} [length] Message length if known beforehand
             * @returns {velkin.link.HeartbeatArgs & velkin.link.HeartbeatArgs.$Shape} HeartbeatArgs
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            HeartbeatArgs.decode = function (reader, length, _end, _depth, _target) {
                if (!(reader instanceof $Reader))
                    reader = $Reader.create(reader);
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $Reader.recursionLimit)
                    throw $Error("max depth exceeded");
                let end, message;
                if (length === $undefined)
                    end = reader.len;
                else {
                    end = reader.pos + length;
                    if (end > reader.len)
                        throw $RangeError("index out of range");
                    length = reader.len;
                    reader.len = end;
                }
                message = _target || new $root.velkin.link.HeartbeatArgs();
                while (reader.pos < end) {
                    let start = reader.pos;
                    let tag = reader.tag();
                    if (tag === _end) {
                        _end = $undefined;
                        break;
                    }
                    let wireType = tag & 7;
                    switch (tag >>>= 3) {
                    case 1: {
                            if (wireType !== 0)
                                break;
                            message.hbcount = reader.uint32();
                            continue;
                        }
                    }
                    reader.skipType(wireType, _depth, tag);
                    if (!reader.discardUnknown) {
                        $util.makeProp(message, "$unknowns", false);
                        (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                    }
                }
                if (length !== $undefined) {
                    if (reader.pos !== end)
                        throw $RangeError("index out of range");
                    reader.len = length;
                }
                if (_end !== $undefined)
                    throw $Error("missing end group");
                return message;
            };

            return HeartbeatArgs;
        })();

        link.ProgramArgs = (function() {

            /**
             * Properties of a ProgramArgs.
             * @typedef {Object} velkin.link.ProgramArgs.$Properties
             * @property {number|null} [program] ProgramArgs program
             * @property {number|null} [after] ProgramArgs after
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */

            /**
             * Properties of a ProgramArgs.
             * @memberof velkin.link
             * @interface IProgramArgs
             * @augments velkin.link.ProgramArgs.$Properties
             * @deprecated Use velkin.link.ProgramArgs.$Properties instead.
             */

            /**
             * Shape of a ProgramArgs.
             * @typedef {velkin.link.ProgramArgs.$Properties} velkin.link.ProgramArgs.$Shape
             */

            /**
             * Constructs a new ProgramArgs.
             * @memberof velkin.link
             * @classdesc Represents a ProgramArgs.
             * @constructor
             * @param {velkin.link.ProgramArgs.$Properties=} [properties] Properties to set
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */
            const ProgramArgs = function (properties) {
                if (properties)
                    for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                        if (properties[keys[i]] != null && keys[i] !== "__proto__")
                            this[keys[i]] = properties[keys[i]];
            };

            /**
             * ProgramArgs program.
             * @member {number} program
             * @memberof velkin.link.ProgramArgs
             * @instance
             */
            ProgramArgs.prototype.program = 0;

            /**
             * ProgramArgs after.
             * @member {number} after
             * @memberof velkin.link.ProgramArgs
             * @instance
             */
            ProgramArgs.prototype.after = 0;

            /**
             * Creates a new ProgramArgs instance using the specified properties.
             * @function create
             * @memberof velkin.link.ProgramArgs
             * @static
             * @param {velkin.link.ProgramArgs.$Properties=} [properties] Properties to set
             * @returns {velkin.link.ProgramArgs} ProgramArgs instance
             * @type {{
             *   (properties: velkin.link.ProgramArgs.$Shape): velkin.link.ProgramArgs & velkin.link.ProgramArgs.$Shape;
             *   (properties?: velkin.link.ProgramArgs.$Properties): velkin.link.ProgramArgs;
             * }}
             */
            ProgramArgs.create = function(properties) {
                return new ProgramArgs(properties);
            };

            /**
             * Encodes the specified ProgramArgs message. Does not implicitly {@link velkin.link.ProgramArgs.verify|verify} messages.
             * @function encode
             * @memberof velkin.link.ProgramArgs
             * @static
             * @param {velkin.link.ProgramArgs.$Properties} message ProgramArgs message or plain object to encode
             * @param {$protobuf.Writer} [writer] Writer to encode to
             * @returns {$protobuf.Writer} Writer
             */
            ProgramArgs.encode = function (message, writer, _depth) {
                if (!writer)
                    writer = $Writer.create();
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $util.recursionLimit)
                    throw $Error("max depth exceeded");
                if (message.program != null && $Object.hasOwnProperty.call(message, "program"))
                    writer.uint32(/* id 1, wireType 0 =*/8).sint32(message.program);
                if (message.after != null && $Object.hasOwnProperty.call(message, "after"))
                    writer.uint32(/* id 15, wireType 0 =*/120).uint32(message.after);
                if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                    for (let i = 0; i < message.$unknowns.length; ++i)
                        writer.raw(message.$unknowns[i]);
                return writer;
            };

            /**
             * Decodes a ProgramArgs message from the specified reader or buffer.
             * @function decode
             * @memberof velkin.link.ProgramArgs
             * @static
             * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
             * @param {number} [length] Message length if known beforehand
             * @returns {velkin.link.ProgramArgs & velkin.link.ProgramArgs.$Shape} ProgramArgs
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            ProgramArgs.decode = function (reader, length, _end, _depth, _target) {
                if (!(reader instanceof $Reader))
                    reader = $Reader.create(reader);
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $Reader.recursionLimit)
                    throw $Error("max depth exceeded");
                let end, message;
                if (length === $undefined)
                    end = reader.len;
                else {
                    end = reader.pos + length;
                    if (end > reader.len)
                        throw $RangeError("index out of range");
                    length = reader.len;
                    reader.len = end;
                }
                message = _target || new $root.velkin.link.ProgramArgs();
                while (reader.pos < end) {
                    let start = reader.pos;
                    let tag = reader.tag();
                    if (tag === _end) {
                        _end = $undefined;
                        break;
                    }
                    let wireType = tag & 7;
                    switch (tag >>>= 3) {
                    case 1: {
                            if (wireType !== 0)
                                break;
                            message.program = reader.sint32();
                            continue;
                        }
                    case 15: {
                            if (wireType !== 0)
                                break;
                            message.after = reader.uint32();
                            continue;
                        }
                    }
                    reader.skipType(wireType, _depth, tag);
                    if (!reader.discardUnknown) {
                        $util.makeProp(message, "$unknowns", false);
                        (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                    }
                }
                if (length !== $undefined) {
                    if (reader.pos !== end)
                        throw $RangeError("index out of range");
                    reader.len = length;
                }
                if (_end !== $undefined)
                    throw $Error("missing end group");
                return message;
            };

            return ProgramArgs;
        })();

        link.RecordArgs = (function() {

            /**
             * Properties of a RecordArgs.
             * @typedef {Object} velkin.link.RecordArgs.$Properties
             * @property {Uint8Array|null} [bytes] RecordArgs bytes
             * @property {number|null} [after] RecordArgs after
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */

            /**
             * Properties of a RecordArgs.
             * @memberof velkin.link
             * @interface IRecordArgs
             * @augments velkin.link.RecordArgs.$Properties
             * @deprecated Use velkin.link.RecordArgs.$Properties instead.
             */

            /**
             * Shape of a RecordArgs.
             * @typedef {velkin.link.RecordArgs.$Properties} velkin.link.RecordArgs.$Shape
             */

            /**
             * Constructs a new RecordArgs.
             * @memberof velkin.link
             * @classdesc Represents a RecordArgs.
             * @constructor
             * @param {velkin.link.RecordArgs.$Properties=} [properties] Properties to set
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */
            const RecordArgs = function (properties) {
                if (properties)
                    for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                        if (properties[keys[i]] != null && keys[i] !== "__proto__")
                            this[keys[i]] = properties[keys[i]];
            };

            /**
             * RecordArgs bytes.
             * @member {Uint8Array} bytes
             * @memberof velkin.link.RecordArgs
             * @instance
             */
            RecordArgs.prototype.bytes = $util.newBuffer([]);

            /**
             * RecordArgs after.
             * @member {number} after
             * @memberof velkin.link.RecordArgs
             * @instance
             */
            RecordArgs.prototype.after = 0;

            /**
             * Creates a new RecordArgs instance using the specified properties.
             * @function create
             * @memberof velkin.link.RecordArgs
             * @static
             * @param {velkin.link.RecordArgs.$Properties=} [properties] Properties to set
             * @returns {velkin.link.RecordArgs} RecordArgs instance
             * @type {{
             *   (properties: velkin.link.RecordArgs.$Shape): velkin.link.RecordArgs & velkin.link.RecordArgs.$Shape;
             *   (properties?: velkin.link.RecordArgs.$Properties): velkin.link.RecordArgs;
             * }}
             */
            RecordArgs.create = function(properties) {
                return new RecordArgs(properties);
            };

            /**
             * Encodes the specified RecordArgs message. Does not implicitly {@link velkin.link.RecordArgs.verify|verify} messages.
             * @function encode
             * @memberof velkin.link.RecordArgs
             * @static
             * @param {velkin.link.RecordArgs.$Properties} message RecordArgs message or plain object to encode
             * @param {$protobuf.Writer} [writer] Writer to encode to
             * @returns {$protobuf.Writer} Writer
             */
            RecordArgs.encode = function (message, writer, _depth) {
                if (!writer)
                    writer = $Writer.create();
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $util.recursionLimit)
                    throw $Error("max depth exceeded");
                if (message.bytes != null && $Object.hasOwnProperty.call(message, "bytes"))
                    writer.uint32(/* id 1, wireType 2 =*/10).bytes(message.bytes);
                if (message.after != null && $Object.hasOwnProperty.call(message, "after"))
                    writer.uint32(/* id 15, wireType 0 =*/120).uint32(message.after);
                if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                    for (let i = 0; i < message.$unknowns.length; ++i)
                        writer.raw(message.$unknowns[i]);
                return writer;
            };

            /**
             * Decodes a RecordArgs message from the specified reader or buffer.
             * @function decode
             * @memberof velkin.link.RecordArgs
             * @static
             * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
             * @param {number} [length] Message length if known beforehand
             * @returns {velkin.link.RecordArgs & velkin.link.RecordArgs.$Shape} RecordArgs
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            RecordArgs.decode = function (reader, length, _end, _depth, _target) {
                if (!(reader instanceof $Reader))
                    reader = $Reader.create(reader);
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $Reader.recursionLimit)
                    throw $Error("max depth exceeded");
                let end, message;
                if (length === $undefined)
                    end = reader.len;
                else {
                    end = reader.pos + length;
                    if (end > reader.len)
                        throw $RangeError("index out of range");
                    length = reader.len;
                    reader.len = end;
                }
                message = _target || new $root.velkin.link.RecordArgs();
                while (reader.pos < end) {
                    let start = reader.pos;
                    let tag = reader.tag();
                    if (tag === _end) {
                        _end = $undefined;
                        break;
                    }
                    let wireType = tag & 7;
                    switch (tag >>>= 3) {
                    case 1: {
                            if (wireType !== 2)
                                break;
                            message.bytes = reader.bytes();
                            continue;
                        }
                    case 15: {
                            if (wireType !== 0)
                                break;
                            message.after = reader.uint32();
                            continue;
                        }
                    }
                    reader.skipType(wireType, _depth, tag);
                    if (!reader.discardUnknown) {
                        $util.makeProp(message, "$unknowns", false);
                        (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                    }
                }
                if (length !== $undefined) {
                    if (reader.pos !== end)
                        throw $RangeError("index out of range");
                    reader.len = length;
                }
                if (_end !== $undefined)
                    throw $Error("missing end group");
                return message;
            };

            return RecordArgs;
        })();

        link.ProgramBytes = (function() {

            /**
             * Properties of a ProgramBytes.
             * @typedef {Object} velkin.link.ProgramBytes.$Properties
             * @property {number|null} [program] ProgramBytes program
             * @property {Uint8Array|null} [bytes] ProgramBytes bytes
             * @property {number|null} [after] ProgramBytes after
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */

            /**
             * Properties of a ProgramBytes.
             * @memberof velkin.link
             * @interface IProgramBytes
             * @augments velkin.link.ProgramBytes.$Properties
             * @deprecated Use velkin.link.ProgramBytes.$Properties instead.
             */

            /**
             * Shape of a ProgramBytes.
             * @typedef {velkin.link.ProgramBytes.$Properties} velkin.link.ProgramBytes.$Shape
             */

            /**
             * Constructs a new ProgramBytes.
             * @memberof velkin.link
             * @classdesc Represents a ProgramBytes.
             * @constructor
             * @param {velkin.link.ProgramBytes.$Properties=} [properties] Properties to set
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */
            const ProgramBytes = function (properties) {
                if (properties)
                    for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                        if (properties[keys[i]] != null && keys[i] !== "__proto__")
                            this[keys[i]] = properties[keys[i]];
            };

            /**
             * ProgramBytes program.
             * @member {number} program
             * @memberof velkin.link.ProgramBytes
             * @instance
             */
            ProgramBytes.prototype.program = 0;

            /**
             * ProgramBytes bytes.
             * @member {Uint8Array} bytes
             * @memberof velkin.link.ProgramBytes
             * @instance
             */
            ProgramBytes.prototype.bytes = $util.newBuffer([]);

            /**
             * ProgramBytes after.
             * @member {number} after
             * @memberof velkin.link.ProgramBytes
             * @instance
             */
            ProgramBytes.prototype.after = 0;

            /**
             * Creates a new ProgramBytes instance using the specified properties.
             * @function create
             * @memberof velkin.link.ProgramBytes
             * @static
             * @param {velkin.link.ProgramBytes.$Properties=} [properties] Properties to set
             * @returns {velkin.link.ProgramBytes} ProgramBytes instance
             * @type {{
             *   (properties: velkin.link.ProgramBytes.$Shape): velkin.link.ProgramBytes & velkin.link.ProgramBytes.$Shape;
             *   (properties?: velkin.link.ProgramBytes.$Properties): velkin.link.ProgramBytes;
             * }}
             */
            ProgramBytes.create = function(properties) {
                return new ProgramBytes(properties);
            };

            /**
             * Encodes the specified ProgramBytes message. Does not implicitly {@link velkin.link.ProgramBytes.verify|verify} messages.
             * @function encode
             * @memberof velkin.link.ProgramBytes
             * @static
             * @param {velkin.link.ProgramBytes.$Properties} message ProgramBytes message or plain object to encode
             * @param {$protobuf.Writer} [writer] Writer to encode to
             * @returns {$protobuf.Writer} Writer
             */
            ProgramBytes.encode = function (message, writer, _depth) {
                if (!writer)
                    writer = $Writer.create();
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $util.recursionLimit)
                    throw $Error("max depth exceeded");
                if (message.program != null && $Object.hasOwnProperty.call(message, "program"))
                    writer.uint32(/* id 1, wireType 0 =*/8).sint32(message.program);
                if (message.bytes != null && $Object.hasOwnProperty.call(message, "bytes"))
                    writer.uint32(/* id 2, wireType 2 =*/18).bytes(message.bytes);
                if (message.after != null && $Object.hasOwnProperty.call(message, "after"))
                    writer.uint32(/* id 15, wireType 0 =*/120).uint32(message.after);
                if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                    for (let i = 0; i < message.$unknowns.length; ++i)
                        writer.raw(message.$unknowns[i]);
                return writer;
            };

            /**
             * Decodes a ProgramBytes message from the specified reader or buffer.
             * @function decode
             * @memberof velkin.link.ProgramBytes
             * @static
             * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
             * @param {number} [length] Message length if known beforehand
             * @returns {velkin.link.ProgramBytes & velkin.link.ProgramBytes.$Shape} ProgramBytes
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            ProgramBytes.decode = function (reader, length, _end, _depth, _target) {
                if (!(reader instanceof $Reader))
                    reader = $Reader.create(reader);
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $Reader.recursionLimit)
                    throw $Error("max depth exceeded");
                let end, message;
                if (length === $undefined)
                    end = reader.len;
                else {
                    end = reader.pos + length;
                    if (end > reader.len)
                        throw $RangeError("index out of range");
                    length = reader.len;
                    reader.len = end;
                }
                message = _target || new $root.velkin.link.ProgramBytes();
                while (reader.pos < end) {
                    let start = reader.pos;
                    let tag = reader.tag();
                    if (tag === _end) {
                        _end = $undefined;
                        break;
                    }
                    let wireType = tag & 7;
                    switch (tag >>>= 3) {
                    case 1: {
                            if (wireType !== 0)
                                break;
                            message.program = reader.sint32();
                            continue;
                        }
                    case 2: {
                            if (wireType !== 2)
                                break;
                            message.bytes = reader.bytes();
                            continue;
                        }
                    case 15: {
                            if (wireType !== 0)
                                break;
                            message.after = reader.uint32();
                            continue;
                        }
                    }
                    reader.skipType(wireType, _depth, tag);
                    if (!reader.discardUnknown) {
                        $util.makeProp(message, "$unknowns", false);
                        (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                    }
                }
                if (length !== $undefined) {
                    if (reader.pos !== end)
                        throw $RangeError("index out of range");
                    reader.len = length;
                }
                if (_end !== $undefined)
                    throw $Error("missing end group");
                return message;
            };

            return ProgramBytes;
        })();

        link.DatabaseArgs = (function() {

            /**
             * Properties of a DatabaseArgs.
             * @typedef {Object} velkin.link.DatabaseArgs.$Properties
             * @property {Uint8Array|null} [options] DatabaseArgs options
             * @property {Uint8Array|null} [sensor] DatabaseArgs sensor
             * @property {Array.<velkin.link.ProgramBytes.$Properties>|null} [programs] DatabaseArgs programs
             * @property {number|null} [after] DatabaseArgs after
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */

            /**
             * Properties of a DatabaseArgs.
             * @memberof velkin.link
             * @interface IDatabaseArgs
             * @augments velkin.link.DatabaseArgs.$Properties
             * @deprecated Use velkin.link.DatabaseArgs.$Properties instead.
             */

            /**
             * Shape of a DatabaseArgs.
             * @typedef {velkin.link.DatabaseArgs.$Properties} velkin.link.DatabaseArgs.$Shape
             */

            /**
             * Constructs a new DatabaseArgs.
             * @memberof velkin.link
             * @classdesc Represents a DatabaseArgs.
             * @constructor
             * @param {velkin.link.DatabaseArgs.$Properties=} [properties] Properties to set
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */
            const DatabaseArgs = function (properties) {
                this.programs = [];
                if (properties)
                    for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                        if (properties[keys[i]] != null && keys[i] !== "__proto__")
                            this[keys[i]] = properties[keys[i]];
            };

            /**
             * DatabaseArgs options.
             * @member {Uint8Array} options
             * @memberof velkin.link.DatabaseArgs
             * @instance
             */
            DatabaseArgs.prototype.options = $util.newBuffer([]);

            /**
             * DatabaseArgs sensor.
             * @member {Uint8Array} sensor
             * @memberof velkin.link.DatabaseArgs
             * @instance
             */
            DatabaseArgs.prototype.sensor = $util.newBuffer([]);

            /**
             * DatabaseArgs programs.
             * @member {Array.<velkin.link.ProgramBytes.$Properties>} programs
             * @memberof velkin.link.DatabaseArgs
             * @instance
             */
            DatabaseArgs.prototype.programs = $util.emptyArray;

            /**
             * DatabaseArgs after.
             * @member {number} after
             * @memberof velkin.link.DatabaseArgs
             * @instance
             */
            DatabaseArgs.prototype.after = 0;

            /**
             * Creates a new DatabaseArgs instance using the specified properties.
             * @function create
             * @memberof velkin.link.DatabaseArgs
             * @static
             * @param {velkin.link.DatabaseArgs.$Properties=} [properties] Properties to set
             * @returns {velkin.link.DatabaseArgs} DatabaseArgs instance
             * @type {{
             *   (properties: velkin.link.DatabaseArgs.$Shape): velkin.link.DatabaseArgs & velkin.link.DatabaseArgs.$Shape;
             *   (properties?: velkin.link.DatabaseArgs.$Properties): velkin.link.DatabaseArgs;
             * }}
             */
            DatabaseArgs.create = function(properties) {
                return new DatabaseArgs(properties);
            };

            /**
             * Encodes the specified DatabaseArgs message. Does not implicitly {@link velkin.link.DatabaseArgs.verify|verify} messages.
             * @function encode
             * @memberof velkin.link.DatabaseArgs
             * @static
             * @param {velkin.link.DatabaseArgs.$Properties} message DatabaseArgs message or plain object to encode
             * @param {$protobuf.Writer} [writer] Writer to encode to
             * @returns {$protobuf.Writer} Writer
             */
            DatabaseArgs.encode = function (message, writer, _depth) {
                if (!writer)
                    writer = $Writer.create();
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $util.recursionLimit)
                    throw $Error("max depth exceeded");
                if (message.options != null && $Object.hasOwnProperty.call(message, "options"))
                    writer.uint32(/* id 1, wireType 2 =*/10).bytes(message.options);
                if (message.sensor != null && $Object.hasOwnProperty.call(message, "sensor"))
                    writer.uint32(/* id 2, wireType 2 =*/18).bytes(message.sensor);
                if (message.programs != null && message.programs.length)
                    for (let i = 0; i < message.programs.length; ++i)
                        $root.velkin.link.ProgramBytes.encode(message.programs[i], writer.uint32(/* id 3, wireType 2 =*/26).fork(), _depth + 1).ldelim();
                if (message.after != null && $Object.hasOwnProperty.call(message, "after"))
                    writer.uint32(/* id 15, wireType 0 =*/120).uint32(message.after);
                if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                    for (let i = 0; i < message.$unknowns.length; ++i)
                        writer.raw(message.$unknowns[i]);
                return writer;
            };

            /**
             * Decodes a DatabaseArgs message from the specified reader or buffer.
             * @function decode
             * @memberof velkin.link.DatabaseArgs
             * @static
             * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
             * @param {number} [length] Message length if known beforehand
             * @returns {velkin.link.DatabaseArgs & velkin.link.DatabaseArgs.$Shape} DatabaseArgs
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            DatabaseArgs.decode = function (reader, length, _end, _depth, _target) {
                if (!(reader instanceof $Reader))
                    reader = $Reader.create(reader);
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $Reader.recursionLimit)
                    throw $Error("max depth exceeded");
                let end, message;
                if (length === $undefined)
                    end = reader.len;
                else {
                    end = reader.pos + length;
                    if (end > reader.len)
                        throw $RangeError("index out of range");
                    length = reader.len;
                    reader.len = end;
                }
                message = _target || new $root.velkin.link.DatabaseArgs();
                while (reader.pos < end) {
                    let start = reader.pos;
                    let tag = reader.tag();
                    if (tag === _end) {
                        _end = $undefined;
                        break;
                    }
                    let wireType = tag & 7;
                    switch (tag >>>= 3) {
                    case 1: {
                            if (wireType !== 2)
                                break;
                            message.options = reader.bytes();
                            continue;
                        }
                    case 2: {
                            if (wireType !== 2)
                                break;
                            message.sensor = reader.bytes();
                            continue;
                        }
                    case 3: {
                            if (wireType !== 2)
                                break;
                            if (!(message.programs && message.programs.length))
                                message.programs = [];
                            message.programs.push($root.velkin.link.ProgramBytes.decode(reader, reader.size(), $undefined, _depth + 1));
                            continue;
                        }
                    case 15: {
                            if (wireType !== 0)
                                break;
                            message.after = reader.uint32();
                            continue;
                        }
                    }
                    reader.skipType(wireType, _depth, tag);
                    if (!reader.discardUnknown) {
                        $util.makeProp(message, "$unknowns", false);
                        (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                    }
                }
                if (length !== $undefined) {
                    if (reader.pos !== end)
                        throw $RangeError("index out of range");
                    reader.len = length;
                }
                if (_end !== $undefined)
                    throw $Error("missing end group");
                return message;
            };

            return DatabaseArgs;
        })();

        link.CalOpArgs = (function() {

            /**
             * Properties of a CalOpArgs.
             * @typedef {Object} velkin.link.CalOpArgs.$Properties
             * @property {number|null} [calOp] CalOpArgs calOp
             * @property {number|null} [calPoint] CalOpArgs calPoint
             * @property {number|null} [calPressure] CalOpArgs calPressure
             * @property {number|null} [calAdcCount] CalOpArgs calAdcCount
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */

            /**
             * Properties of a CalOpArgs.
             * @memberof velkin.link
             * @interface ICalOpArgs
             * @augments velkin.link.CalOpArgs.$Properties
             * @deprecated Use velkin.link.CalOpArgs.$Properties instead.
             */

            /**
             * Shape of a CalOpArgs.
             * @typedef {velkin.link.CalOpArgs.$Properties} velkin.link.CalOpArgs.$Shape
             */

            /**
             * Constructs a new CalOpArgs.
             * @memberof velkin.link
             * @classdesc Represents a CalOpArgs.
             * @constructor
             * @param {velkin.link.CalOpArgs.$Properties=} [properties] Properties to set
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */
            const CalOpArgs = function (properties) {
                if (properties)
                    for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                        if (properties[keys[i]] != null && keys[i] !== "__proto__")
                            this[keys[i]] = properties[keys[i]];
            };

            /**
             * CalOpArgs calOp.
             * @member {number} calOp
             * @memberof velkin.link.CalOpArgs
             * @instance
             */
            CalOpArgs.prototype.calOp = 0;

            /**
             * CalOpArgs calPoint.
             * @member {number} calPoint
             * @memberof velkin.link.CalOpArgs
             * @instance
             */
            CalOpArgs.prototype.calPoint = 0;

            /**
             * CalOpArgs calPressure.
             * @member {number} calPressure
             * @memberof velkin.link.CalOpArgs
             * @instance
             */
            CalOpArgs.prototype.calPressure = 0;

            /**
             * CalOpArgs calAdcCount.
             * @member {number} calAdcCount
             * @memberof velkin.link.CalOpArgs
             * @instance
             */
            CalOpArgs.prototype.calAdcCount = 0;

            /**
             * Creates a new CalOpArgs instance using the specified properties.
             * @function create
             * @memberof velkin.link.CalOpArgs
             * @static
             * @param {velkin.link.CalOpArgs.$Properties=} [properties] Properties to set
             * @returns {velkin.link.CalOpArgs} CalOpArgs instance
             * @type {{
             *   (properties: velkin.link.CalOpArgs.$Shape): velkin.link.CalOpArgs & velkin.link.CalOpArgs.$Shape;
             *   (properties?: velkin.link.CalOpArgs.$Properties): velkin.link.CalOpArgs;
             * }}
             */
            CalOpArgs.create = function(properties) {
                return new CalOpArgs(properties);
            };

            /**
             * Encodes the specified CalOpArgs message. Does not implicitly {@link velkin.link.CalOpArgs.verify|verify} messages.
             * @function encode
             * @memberof velkin.link.CalOpArgs
             * @static
             * @param {velkin.link.CalOpArgs.$Properties} message CalOpArgs message or plain object to encode
             * @param {$protobuf.Writer} [writer] Writer to encode to
             * @returns {$protobuf.Writer} Writer
             */
            CalOpArgs.encode = function (message, writer, _depth) {
                if (!writer)
                    writer = $Writer.create();
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $util.recursionLimit)
                    throw $Error("max depth exceeded");
                if (message.calOp != null && $Object.hasOwnProperty.call(message, "calOp"))
                    writer.uint32(/* id 1, wireType 0 =*/8).sint32(message.calOp);
                if (message.calPoint != null && $Object.hasOwnProperty.call(message, "calPoint"))
                    writer.uint32(/* id 2, wireType 0 =*/16).sint32(message.calPoint);
                if (message.calPressure != null && $Object.hasOwnProperty.call(message, "calPressure"))
                    writer.uint32(/* id 3, wireType 1 =*/25).double(message.calPressure);
                if (message.calAdcCount != null && $Object.hasOwnProperty.call(message, "calAdcCount"))
                    writer.uint32(/* id 4, wireType 1 =*/33).double(message.calAdcCount);
                if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                    for (let i = 0; i < message.$unknowns.length; ++i)
                        writer.raw(message.$unknowns[i]);
                return writer;
            };

            /**
             * Decodes a CalOpArgs message from the specified reader or buffer.
             * @function decode
             * @memberof velkin.link.CalOpArgs
             * @static
             * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
             * @param {number} [length] Message length if known beforehand
             * @returns {velkin.link.CalOpArgs & velkin.link.CalOpArgs.$Shape} CalOpArgs
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            CalOpArgs.decode = function (reader, length, _end, _depth, _target) {
                if (!(reader instanceof $Reader))
                    reader = $Reader.create(reader);
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $Reader.recursionLimit)
                    throw $Error("max depth exceeded");
                let end, message;
                if (length === $undefined)
                    end = reader.len;
                else {
                    end = reader.pos + length;
                    if (end > reader.len)
                        throw $RangeError("index out of range");
                    length = reader.len;
                    reader.len = end;
                }
                message = _target || new $root.velkin.link.CalOpArgs();
                while (reader.pos < end) {
                    let start = reader.pos;
                    let tag = reader.tag();
                    if (tag === _end) {
                        _end = $undefined;
                        break;
                    }
                    let wireType = tag & 7;
                    switch (tag >>>= 3) {
                    case 1: {
                            if (wireType !== 0)
                                break;
                            message.calOp = reader.sint32();
                            continue;
                        }
                    case 2: {
                            if (wireType !== 0)
                                break;
                            message.calPoint = reader.sint32();
                            continue;
                        }
                    case 3: {
                            if (wireType !== 1)
                                break;
                            message.calPressure = reader.double();
                            continue;
                        }
                    case 4: {
                            if (wireType !== 1)
                                break;
                            message.calAdcCount = reader.double();
                            continue;
                        }
                    }
                    reader.skipType(wireType, _depth, tag);
                    if (!reader.discardUnknown) {
                        $util.makeProp(message, "$unknowns", false);
                        (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                    }
                }
                if (length !== $undefined) {
                    if (reader.pos !== end)
                        throw $RangeError("index out of range");
                    reader.len = length;
                }
                if (_end !== $undefined)
                    throw $Error("missing end group");
                return message;
            };

            return CalOpArgs;
        })();

        link.ModeArgs = (function() {

            /**
             * Properties of a ModeArgs.
             * @typedef {Object} velkin.link.ModeArgs.$Properties
             * @property {number|null} [mode] ModeArgs mode
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */

            /**
             * Properties of a ModeArgs.
             * @memberof velkin.link
             * @interface IModeArgs
             * @augments velkin.link.ModeArgs.$Properties
             * @deprecated Use velkin.link.ModeArgs.$Properties instead.
             */

            /**
             * Shape of a ModeArgs.
             * @typedef {velkin.link.ModeArgs.$Properties} velkin.link.ModeArgs.$Shape
             */

            /**
             * Constructs a new ModeArgs.
             * @memberof velkin.link
             * @classdesc Represents a ModeArgs.
             * @constructor
             * @param {velkin.link.ModeArgs.$Properties=} [properties] Properties to set
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */
            const ModeArgs = function (properties) {
                if (properties)
                    for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                        if (properties[keys[i]] != null && keys[i] !== "__proto__")
                            this[keys[i]] = properties[keys[i]];
            };

            /**
             * ModeArgs mode.
             * @member {number} mode
             * @memberof velkin.link.ModeArgs
             * @instance
             */
            ModeArgs.prototype.mode = 0;

            /**
             * Creates a new ModeArgs instance using the specified properties.
             * @function create
             * @memberof velkin.link.ModeArgs
             * @static
             * @param {velkin.link.ModeArgs.$Properties=} [properties] Properties to set
             * @returns {velkin.link.ModeArgs} ModeArgs instance
             * @type {{
             *   (properties: velkin.link.ModeArgs.$Shape): velkin.link.ModeArgs & velkin.link.ModeArgs.$Shape;
             *   (properties?: velkin.link.ModeArgs.$Properties): velkin.link.ModeArgs;
             * }}
             */
            ModeArgs.create = function(properties) {
                return new ModeArgs(properties);
            };

            /**
             * Encodes the specified ModeArgs message. Does not implicitly {@link velkin.link.ModeArgs.verify|verify} messages.
             * @function encode
             * @memberof velkin.link.ModeArgs
             * @static
             * @param {velkin.link.ModeArgs.$Properties} message ModeArgs message or plain object to encode
             * @param {$protobuf.Writer} [writer] Writer to encode to
             * @returns {$protobuf.Writer} Writer
             */
            ModeArgs.encode = function (message, writer, _depth) {
                if (!writer)
                    writer = $Writer.create();
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $util.recursionLimit)
                    throw $Error("max depth exceeded");
                if (message.mode != null && $Object.hasOwnProperty.call(message, "mode"))
                    writer.uint32(/* id 1, wireType 0 =*/8).sint32(message.mode);
                if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                    for (let i = 0; i < message.$unknowns.length; ++i)
                        writer.raw(message.$unknowns[i]);
                return writer;
            };

            /**
             * Decodes a ModeArgs message from the specified reader or buffer.
             * @function decode
             * @memberof velkin.link.ModeArgs
             * @static
             * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
             * @param {number} [length] Message length if known beforehand
             * @returns {velkin.link.ModeArgs & velkin.link.ModeArgs.$Shape} ModeArgs
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            ModeArgs.decode = function (reader, length, _end, _depth, _target) {
                if (!(reader instanceof $Reader))
                    reader = $Reader.create(reader);
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $Reader.recursionLimit)
                    throw $Error("max depth exceeded");
                let end, message;
                if (length === $undefined)
                    end = reader.len;
                else {
                    end = reader.pos + length;
                    if (end > reader.len)
                        throw $RangeError("index out of range");
                    length = reader.len;
                    reader.len = end;
                }
                message = _target || new $root.velkin.link.ModeArgs();
                while (reader.pos < end) {
                    let start = reader.pos;
                    let tag = reader.tag();
                    if (tag === _end) {
                        _end = $undefined;
                        break;
                    }
                    let wireType = tag & 7;
                    switch (tag >>>= 3) {
                    case 1: {
                            if (wireType !== 0)
                                break;
                            message.mode = reader.sint32();
                            continue;
                        }
                    }
                    reader.skipType(wireType, _depth, tag);
                    if (!reader.discardUnknown) {
                        $util.makeProp(message, "$unknowns", false);
                        (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                    }
                }
                if (length !== $undefined) {
                    if (reader.pos !== end)
                        throw $RangeError("index out of range");
                    reader.len = length;
                }
                if (_end !== $undefined)
                    throw $Error("missing end group");
                return message;
            };

            return ModeArgs;
        })();

        link.PasswordArgs = (function() {

            /**
             * Properties of a PasswordArgs.
             * @typedef {Object} velkin.link.PasswordArgs.$Properties
             * @property {string|null} [digest] PasswordArgs digest
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */

            /**
             * Properties of a PasswordArgs.
             * @memberof velkin.link
             * @interface IPasswordArgs
             * @augments velkin.link.PasswordArgs.$Properties
             * @deprecated Use velkin.link.PasswordArgs.$Properties instead.
             */

            /**
             * Shape of a PasswordArgs.
             * @typedef {velkin.link.PasswordArgs.$Properties} velkin.link.PasswordArgs.$Shape
             */

            /**
             * Constructs a new PasswordArgs.
             * @memberof velkin.link
             * @classdesc Represents a PasswordArgs.
             * @constructor
             * @param {velkin.link.PasswordArgs.$Properties=} [properties] Properties to set
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */
            const PasswordArgs = function (properties) {
                if (properties)
                    for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                        if (properties[keys[i]] != null && keys[i] !== "__proto__")
                            this[keys[i]] = properties[keys[i]];
            };

            /**
             * PasswordArgs digest.
             * @member {string} digest
             * @memberof velkin.link.PasswordArgs
             * @instance
             */
            PasswordArgs.prototype.digest = "";

            /**
             * Creates a new PasswordArgs instance using the specified properties.
             * @function create
             * @memberof velkin.link.PasswordArgs
             * @static
             * @param {velkin.link.PasswordArgs.$Properties=} [properties] Properties to set
             * @returns {velkin.link.PasswordArgs} PasswordArgs instance
             * @type {{
             *   (properties: velkin.link.PasswordArgs.$Shape): velkin.link.PasswordArgs & velkin.link.PasswordArgs.$Shape;
             *   (properties?: velkin.link.PasswordArgs.$Properties): velkin.link.PasswordArgs;
             * }}
             */
            PasswordArgs.create = function(properties) {
                return new PasswordArgs(properties);
            };

            /**
             * Encodes the specified PasswordArgs message. Does not implicitly {@link velkin.link.PasswordArgs.verify|verify} messages.
             * @function encode
             * @memberof velkin.link.PasswordArgs
             * @static
             * @param {velkin.link.PasswordArgs.$Properties} message PasswordArgs message or plain object to encode
             * @param {$protobuf.Writer} [writer] Writer to encode to
             * @returns {$protobuf.Writer} Writer
             */
            PasswordArgs.encode = function (message, writer, _depth) {
                if (!writer)
                    writer = $Writer.create();
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $util.recursionLimit)
                    throw $Error("max depth exceeded");
                if (message.digest != null && $Object.hasOwnProperty.call(message, "digest"))
                    writer.uint32(/* id 1, wireType 2 =*/10).string(message.digest);
                if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                    for (let i = 0; i < message.$unknowns.length; ++i)
                        writer.raw(message.$unknowns[i]);
                return writer;
            };

            /**
             * Decodes a PasswordArgs message from the specified reader or buffer.
             * @function decode
             * @memberof velkin.link.PasswordArgs
             * @static
             * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
             * @param {number} [length] Message length if known beforehand
             * @returns {velkin.link.PasswordArgs & velkin.link.PasswordArgs.$Shape} PasswordArgs
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            PasswordArgs.decode = function (reader, length, _end, _depth, _target) {
                if (!(reader instanceof $Reader))
                    reader = $Reader.create(reader);
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $Reader.recursionLimit)
                    throw $Error("max depth exceeded");
                let end, message;
                if (length === $undefined)
                    end = reader.len;
                else {
                    end = reader.pos + length;
                    if (end > reader.len)
                        throw $RangeError("index out of range");
                    length = reader.len;
                    reader.len = end;
                }
                message = _target || new $root.velkin.link.PasswordArgs();
                while (reader.pos < end) {
                    let start = reader.pos;
                    let tag = reader.tag();
                    if (tag === _end) {
                        _end = $undefined;
                        break;
                    }
                    let wireType = tag & 7;
                    switch (tag >>>= 3) {
                    case 1: {
                            if (wireType !== 2)
                                break;
                            message.digest = reader.string();
                            continue;
                        }
                    }
                    reader.skipType(wireType, _depth, tag);
                    if (!reader.discardUnknown) {
                        $util.makeProp(message, "$unknowns", false);
                        (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                    }
                }
                if (length !== $undefined) {
                    if (reader.pos !== end)
                        throw $RangeError("index out of range");
                    reader.len = length;
                }
                if (_end !== $undefined)
                    throw $Error("missing end group");
                return message;
            };

            return PasswordArgs;
        })();

        link.ClockArgs = (function() {

            /**
             * Properties of a ClockArgs.
             * @typedef {Object} velkin.link.ClockArgs.$Properties
             * @property {number|null} [epochMs] ClockArgs epochMs
             * @property {number|null} [utcOffsetMinutes] ClockArgs utcOffsetMinutes
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */

            /**
             * Properties of a ClockArgs.
             * @memberof velkin.link
             * @interface IClockArgs
             * @augments velkin.link.ClockArgs.$Properties
             * @deprecated Use velkin.link.ClockArgs.$Properties instead.
             */

            /**
             * Shape of a ClockArgs.
             * @typedef {velkin.link.ClockArgs.$Properties} velkin.link.ClockArgs.$Shape
             */

            /**
             * Constructs a new ClockArgs.
             * @memberof velkin.link
             * @classdesc Represents a ClockArgs.
             * @constructor
             * @param {velkin.link.ClockArgs.$Properties=} [properties] Properties to set
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */
            const ClockArgs = function (properties) {
                if (properties)
                    for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                        if (properties[keys[i]] != null && keys[i] !== "__proto__")
                            this[keys[i]] = properties[keys[i]];
            };

            /**
             * ClockArgs epochMs.
             * @member {number} epochMs
             * @memberof velkin.link.ClockArgs
             * @instance
             */
            ClockArgs.prototype.epochMs = 0;

            /**
             * ClockArgs utcOffsetMinutes.
             * @member {number} utcOffsetMinutes
             * @memberof velkin.link.ClockArgs
             * @instance
             */
            ClockArgs.prototype.utcOffsetMinutes = 0;

            /**
             * Creates a new ClockArgs instance using the specified properties.
             * @function create
             * @memberof velkin.link.ClockArgs
             * @static
             * @param {velkin.link.ClockArgs.$Properties=} [properties] Properties to set
             * @returns {velkin.link.ClockArgs} ClockArgs instance
             * @type {{
             *   (properties: velkin.link.ClockArgs.$Shape): velkin.link.ClockArgs & velkin.link.ClockArgs.$Shape;
             *   (properties?: velkin.link.ClockArgs.$Properties): velkin.link.ClockArgs;
             * }}
             */
            ClockArgs.create = function(properties) {
                return new ClockArgs(properties);
            };

            /**
             * Encodes the specified ClockArgs message. Does not implicitly {@link velkin.link.ClockArgs.verify|verify} messages.
             * @function encode
             * @memberof velkin.link.ClockArgs
             * @static
             * @param {velkin.link.ClockArgs.$Properties} message ClockArgs message or plain object to encode
             * @param {$protobuf.Writer} [writer] Writer to encode to
             * @returns {$protobuf.Writer} Writer
             */
            ClockArgs.encode = function (message, writer, _depth) {
                if (!writer)
                    writer = $Writer.create();
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $util.recursionLimit)
                    throw $Error("max depth exceeded");
                if (message.epochMs != null && $Object.hasOwnProperty.call(message, "epochMs"))
                    writer.uint32(/* id 1, wireType 1 =*/9).double(message.epochMs);
                if (message.utcOffsetMinutes != null && $Object.hasOwnProperty.call(message, "utcOffsetMinutes"))
                    writer.uint32(/* id 2, wireType 0 =*/16).sint32(message.utcOffsetMinutes);
                if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                    for (let i = 0; i < message.$unknowns.length; ++i)
                        writer.raw(message.$unknowns[i]);
                return writer;
            };

            /**
             * Decodes a ClockArgs message from the specified reader or buffer.
             * @function decode
             * @memberof velkin.link.ClockArgs
             * @static
             * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
             * @param {number} [length] Message length if known beforehand
             * @returns {velkin.link.ClockArgs & velkin.link.ClockArgs.$Shape} ClockArgs
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            ClockArgs.decode = function (reader, length, _end, _depth, _target) {
                if (!(reader instanceof $Reader))
                    reader = $Reader.create(reader);
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $Reader.recursionLimit)
                    throw $Error("max depth exceeded");
                let end, message;
                if (length === $undefined)
                    end = reader.len;
                else {
                    end = reader.pos + length;
                    if (end > reader.len)
                        throw $RangeError("index out of range");
                    length = reader.len;
                    reader.len = end;
                }
                message = _target || new $root.velkin.link.ClockArgs();
                while (reader.pos < end) {
                    let start = reader.pos;
                    let tag = reader.tag();
                    if (tag === _end) {
                        _end = $undefined;
                        break;
                    }
                    let wireType = tag & 7;
                    switch (tag >>>= 3) {
                    case 1: {
                            if (wireType !== 1)
                                break;
                            message.epochMs = reader.double();
                            continue;
                        }
                    case 2: {
                            if (wireType !== 0)
                                break;
                            message.utcOffsetMinutes = reader.sint32();
                            continue;
                        }
                    }
                    reader.skipType(wireType, _depth, tag);
                    if (!reader.discardUnknown) {
                        $util.makeProp(message, "$unknowns", false);
                        (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                    }
                }
                if (length !== $undefined) {
                    if (reader.pos !== end)
                        throw $RangeError("index out of range");
                    reader.len = length;
                }
                if (_end !== $undefined)
                    throw $Error("missing end group");
                return message;
            };

            return ClockArgs;
        })();

        link.ScriptArgs = (function() {

            /**
             * Properties of a ScriptArgs.
             * @typedef {Object} velkin.link.ScriptArgs.$Properties
             * @property {number|null} [script] ScriptArgs script
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */

            /**
             * Properties of a ScriptArgs.
             * @memberof velkin.link
             * @interface IScriptArgs
             * @augments velkin.link.ScriptArgs.$Properties
             * @deprecated Use velkin.link.ScriptArgs.$Properties instead.
             */

            /**
             * Shape of a ScriptArgs.
             * @typedef {velkin.link.ScriptArgs.$Properties} velkin.link.ScriptArgs.$Shape
             */

            /**
             * Constructs a new ScriptArgs.
             * @memberof velkin.link
             * @classdesc Represents a ScriptArgs.
             * @constructor
             * @param {velkin.link.ScriptArgs.$Properties=} [properties] Properties to set
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */
            const ScriptArgs = function (properties) {
                if (properties)
                    for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                        if (properties[keys[i]] != null && keys[i] !== "__proto__")
                            this[keys[i]] = properties[keys[i]];
            };

            /**
             * ScriptArgs script.
             * @member {number} script
             * @memberof velkin.link.ScriptArgs
             * @instance
             */
            ScriptArgs.prototype.script = 0;

            /**
             * Creates a new ScriptArgs instance using the specified properties.
             * @function create
             * @memberof velkin.link.ScriptArgs
             * @static
             * @param {velkin.link.ScriptArgs.$Properties=} [properties] Properties to set
             * @returns {velkin.link.ScriptArgs} ScriptArgs instance
             * @type {{
             *   (properties: velkin.link.ScriptArgs.$Shape): velkin.link.ScriptArgs & velkin.link.ScriptArgs.$Shape;
             *   (properties?: velkin.link.ScriptArgs.$Properties): velkin.link.ScriptArgs;
             * }}
             */
            ScriptArgs.create = function(properties) {
                return new ScriptArgs(properties);
            };

            /**
             * Encodes the specified ScriptArgs message. Does not implicitly {@link velkin.link.ScriptArgs.verify|verify} messages.
             * @function encode
             * @memberof velkin.link.ScriptArgs
             * @static
             * @param {velkin.link.ScriptArgs.$Properties} message ScriptArgs message or plain object to encode
             * @param {$protobuf.Writer} [writer] Writer to encode to
             * @returns {$protobuf.Writer} Writer
             */
            ScriptArgs.encode = function (message, writer, _depth) {
                if (!writer)
                    writer = $Writer.create();
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $util.recursionLimit)
                    throw $Error("max depth exceeded");
                if (message.script != null && $Object.hasOwnProperty.call(message, "script"))
                    writer.uint32(/* id 1, wireType 0 =*/8).sint32(message.script);
                if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                    for (let i = 0; i < message.$unknowns.length; ++i)
                        writer.raw(message.$unknowns[i]);
                return writer;
            };

            /**
             * Decodes a ScriptArgs message from the specified reader or buffer.
             * @function decode
             * @memberof velkin.link.ScriptArgs
             * @static
             * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
             * @param {number} [length] Message length if known beforehand
             * @returns {velkin.link.ScriptArgs & velkin.link.ScriptArgs.$Shape} ScriptArgs
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            ScriptArgs.decode = function (reader, length, _end, _depth, _target) {
                if (!(reader instanceof $Reader))
                    reader = $Reader.create(reader);
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $Reader.recursionLimit)
                    throw $Error("max depth exceeded");
                let end, message;
                if (length === $undefined)
                    end = reader.len;
                else {
                    end = reader.pos + length;
                    if (end > reader.len)
                        throw $RangeError("index out of range");
                    length = reader.len;
                    reader.len = end;
                }
                message = _target || new $root.velkin.link.ScriptArgs();
                while (reader.pos < end) {
                    let start = reader.pos;
                    let tag = reader.tag();
                    if (tag === _end) {
                        _end = $undefined;
                        break;
                    }
                    let wireType = tag & 7;
                    switch (tag >>>= 3) {
                    case 1: {
                            if (wireType !== 0)
                                break;
                            message.script = reader.sint32();
                            continue;
                        }
                    }
                    reader.skipType(wireType, _depth, tag);
                    if (!reader.discardUnknown) {
                        $util.makeProp(message, "$unknowns", false);
                        (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                    }
                }
                if (length !== $undefined) {
                    if (reader.pos !== end)
                        throw $RangeError("index out of range");
                    reader.len = length;
                }
                if (_end !== $undefined)
                    throw $Error("missing end group");
                return message;
            };

            return ScriptArgs;
        })();

        link.Reply = (function() {

            /**
             * Properties of a Reply.
             * @typedef {Object} velkin.link.Reply.$Properties
             * @property {number|null} [status] Reply status
             * @property {boolean|null} [more] Reply more
             * @property {Uint8Array|null} [body] Reply body
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */

            /**
             * Properties of a Reply.
             * @memberof velkin.link
             * @interface IReply
             * @augments velkin.link.Reply.$Properties
             * @deprecated Use velkin.link.Reply.$Properties instead.
             */

            /**
             * Shape of a Reply.
             * @typedef {velkin.link.Reply.$Properties} velkin.link.Reply.$Shape
             */

            /**
             * Constructs a new Reply.
             * @memberof velkin.link
             * @classdesc Represents a Reply.
             * @constructor
             * @param {velkin.link.Reply.$Properties=} [properties] Properties to set
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */
            const Reply = function (properties) {
                if (properties)
                    for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                        if (properties[keys[i]] != null && keys[i] !== "__proto__")
                            this[keys[i]] = properties[keys[i]];
            };

            /**
             * Reply status.
             * @member {number} status
             * @memberof velkin.link.Reply
             * @instance
             */
            Reply.prototype.status = 0;

            /**
             * Reply more.
             * @member {boolean} more
             * @memberof velkin.link.Reply
             * @instance
             */
            Reply.prototype.more = false;

            /**
             * Reply body.
             * @member {Uint8Array} body
             * @memberof velkin.link.Reply
             * @instance
             */
            Reply.prototype.body = $util.newBuffer([]);

            /**
             * Creates a new Reply instance using the specified properties.
             * @function create
             * @memberof velkin.link.Reply
             * @static
             * @param {velkin.link.Reply.$Properties=} [properties] Properties to set
             * @returns {velkin.link.Reply} Reply instance
             * @type {{
             *   (properties: velkin.link.Reply.$Shape): velkin.link.Reply & velkin.link.Reply.$Shape;
             *   (properties?: velkin.link.Reply.$Properties): velkin.link.Reply;
             * }}
             */
            Reply.create = function(properties) {
                return new Reply(properties);
            };

            /**
             * Encodes the specified Reply message. Does not implicitly {@link velkin.link.Reply.verify|verify} messages.
             * @function encode
             * @memberof velkin.link.Reply
             * @static
             * @param {velkin.link.Reply.$Properties} message Reply message or plain object to encode
             * @param {$protobuf.Writer} [writer] Writer to encode to
             * @returns {$protobuf.Writer} Writer
             */
            Reply.encode = function (message, writer, _depth) {
                if (!writer)
                    writer = $Writer.create();
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $util.recursionLimit)
                    throw $Error("max depth exceeded");
                if (message.status != null && $Object.hasOwnProperty.call(message, "status"))
                    writer.uint32(/* id 1, wireType 0 =*/8).uint32(message.status);
                if (message.more != null && $Object.hasOwnProperty.call(message, "more"))
                    writer.uint32(/* id 2, wireType 0 =*/16).bool(message.more);
                if (message.body != null && $Object.hasOwnProperty.call(message, "body"))
                    writer.uint32(/* id 3, wireType 2 =*/26).bytes(message.body);
                if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                    for (let i = 0; i < message.$unknowns.length; ++i)
                        writer.raw(message.$unknowns[i]);
                return writer;
            };

            /**
             * Decodes a Reply message from the specified reader or buffer.
             * @function decode
             * @memberof velkin.link.Reply
             * @static
             * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
             * @param {number} [length] Message length if known beforehand
             * @returns {velkin.link.Reply & velkin.link.Reply.$Shape} Reply
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            Reply.decode = function (reader, length, _end, _depth, _target) {
                if (!(reader instanceof $Reader))
                    reader = $Reader.create(reader);
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $Reader.recursionLimit)
                    throw $Error("max depth exceeded");
                let end, message;
                if (length === $undefined)
                    end = reader.len;
                else {
                    end = reader.pos + length;
                    if (end > reader.len)
                        throw $RangeError("index out of range");
                    length = reader.len;
                    reader.len = end;
                }
                message = _target || new $root.velkin.link.Reply();
                while (reader.pos < end) {
                    let start = reader.pos;
                    let tag = reader.tag();
                    if (tag === _end) {
                        _end = $undefined;
                        break;
                    }
                    let wireType = tag & 7;
                    switch (tag >>>= 3) {
                    case 1: {
                            if (wireType !== 0)
                                break;
                            message.status = reader.uint32();
                            continue;
                        }
                    case 2: {
                            if (wireType !== 0)
                                break;
                            message.more = reader.bool();
                            continue;
                        }
                    case 3: {
                            if (wireType !== 2)
                                break;
                            message.body = reader.bytes();
                            continue;
                        }
                    }
                    reader.skipType(wireType, _depth, tag);
                    if (!reader.discardUnknown) {
                        $util.makeProp(message, "$unknowns", false);
                        (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                    }
                }
                if (length !== $undefined) {
                    if (reader.pos !== end)
                        throw $RangeError("index out of range");
                    reader.len = length;
                }
                if (_end !== $undefined)
                    throw $Error("missing end group");
                return message;
            };

            return Reply;
        })();

        link.HeartbeatBody = (function() {

            /**
             * Properties of a HeartbeatBody.
             * @typedef {Object} velkin.link.HeartbeatBody.$Properties
             * @property {number|null} [FT] HeartbeatBody FT
             * @property {number|null} [opmode] HeartbeatBody opmode
             * @property {number|null} [RTRStatus] HeartbeatBody RTRStatus
             * @property {number|null} [hbcount] HeartbeatBody hbcount
             * @property {number|null} [depth] HeartbeatBody depth
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */

            /**
             * Properties of a HeartbeatBody.
             * @memberof velkin.link
             * @interface IHeartbeatBody
             * @augments velkin.link.HeartbeatBody.$Properties
             * @deprecated Use velkin.link.HeartbeatBody.$Properties instead.
             */

            /**
             * Shape of a HeartbeatBody.
             * @typedef {velkin.link.HeartbeatBody.$Properties} velkin.link.HeartbeatBody.$Shape
             */

            /**
             * Constructs a new HeartbeatBody.
             * @memberof velkin.link
             * @classdesc Represents a HeartbeatBody.
             * @constructor
             * @param {velkin.link.HeartbeatBody.$Properties=} [properties] Properties to set
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */
            const HeartbeatBody = function (properties) {
                if (properties)
                    for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                        if (properties[keys[i]] != null && keys[i] !== "__proto__")
                            this[keys[i]] = properties[keys[i]];
            };

            /**
             * HeartbeatBody FT.
             * @member {number} FT
             * @memberof velkin.link.HeartbeatBody
             * @instance
             */
            HeartbeatBody.prototype.FT = 0;

            /**
             * HeartbeatBody opmode.
             * @member {number} opmode
             * @memberof velkin.link.HeartbeatBody
             * @instance
             */
            HeartbeatBody.prototype.opmode = 0;

            /**
             * HeartbeatBody RTRStatus.
             * @member {number} RTRStatus
             * @memberof velkin.link.HeartbeatBody
             * @instance
             */
            HeartbeatBody.prototype.RTRStatus = 0;

            /**
             * HeartbeatBody hbcount.
             * @member {number} hbcount
             * @memberof velkin.link.HeartbeatBody
             * @instance
             */
            HeartbeatBody.prototype.hbcount = 0;

            /**
             * HeartbeatBody depth.
             * @member {number} depth
             * @memberof velkin.link.HeartbeatBody
             * @instance
             */
            HeartbeatBody.prototype.depth = 0;

            /**
             * Creates a new HeartbeatBody instance using the specified properties.
             * @function create
             * @memberof velkin.link.HeartbeatBody
             * @static
             * @param {velkin.link.HeartbeatBody.$Properties=} [properties] Properties to set
             * @returns {velkin.link.HeartbeatBody} HeartbeatBody instance
             * @type {{
             *   (properties: velkin.link.HeartbeatBody.$Shape): velkin.link.HeartbeatBody & velkin.link.HeartbeatBody.$Shape;
             *   (properties?: velkin.link.HeartbeatBody.$Properties): velkin.link.HeartbeatBody;
             * }}
             */
            HeartbeatBody.create = function(properties) {
                return new HeartbeatBody(properties);
            };

            /**
             * Encodes the specified HeartbeatBody message. Does not implicitly {@link velkin.link.HeartbeatBody.verify|verify} messages.
             * @function encode
             * @memberof velkin.link.HeartbeatBody
             * @static
             * @param {velkin.link.HeartbeatBody.$Properties} message HeartbeatBody message or plain object to encode
             * @param {$protobuf.Writer} [writer] Writer to encode to
             * @returns {$protobuf.Writer} Writer
             */
            HeartbeatBody.encode = function (message, writer, _depth) {
                if (!writer)
                    writer = $Writer.create();
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $util.recursionLimit)
                    throw $Error("max depth exceeded");
                if (message.FT != null && $Object.hasOwnProperty.call(message, "FT"))
                    writer.uint32(/* id 1, wireType 0 =*/8).uint32(message.FT);
                if (message.opmode != null && $Object.hasOwnProperty.call(message, "opmode"))
                    writer.uint32(/* id 2, wireType 0 =*/16).uint32(message.opmode);
                if (message.RTRStatus != null && $Object.hasOwnProperty.call(message, "RTRStatus"))
                    writer.uint32(/* id 3, wireType 0 =*/24).uint32(message.RTRStatus);
                if (message.hbcount != null && $Object.hasOwnProperty.call(message, "hbcount"))
                    writer.uint32(/* id 4, wireType 0 =*/32).uint32(message.hbcount);
                if (message.depth != null && $Object.hasOwnProperty.call(message, "depth"))
                    writer.uint32(/* id 5, wireType 0 =*/40).uint32(message.depth);
                if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                    for (let i = 0; i < message.$unknowns.length; ++i)
                        writer.raw(message.$unknowns[i]);
                return writer;
            };

            /**
             * Decodes a HeartbeatBody message from the specified reader or buffer.
             * @function decode
             * @memberof velkin.link.HeartbeatBody
             * @static
             * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
             * @param {number} [length] Message length if known beforehand
             * @returns {velkin.link.HeartbeatBody & velkin.link.HeartbeatBody.$Shape} HeartbeatBody
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            HeartbeatBody.decode = function (reader, length, _end, _depth, _target) {
                if (!(reader instanceof $Reader))
                    reader = $Reader.create(reader);
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $Reader.recursionLimit)
                    throw $Error("max depth exceeded");
                let end, message;
                if (length === $undefined)
                    end = reader.len;
                else {
                    end = reader.pos + length;
                    if (end > reader.len)
                        throw $RangeError("index out of range");
                    length = reader.len;
                    reader.len = end;
                }
                message = _target || new $root.velkin.link.HeartbeatBody();
                while (reader.pos < end) {
                    let start = reader.pos;
                    let tag = reader.tag();
                    if (tag === _end) {
                        _end = $undefined;
                        break;
                    }
                    let wireType = tag & 7;
                    switch (tag >>>= 3) {
                    case 1: {
                            if (wireType !== 0)
                                break;
                            message.FT = reader.uint32();
                            continue;
                        }
                    case 2: {
                            if (wireType !== 0)
                                break;
                            message.opmode = reader.uint32();
                            continue;
                        }
                    case 3: {
                            if (wireType !== 0)
                                break;
                            message.RTRStatus = reader.uint32();
                            continue;
                        }
                    case 4: {
                            if (wireType !== 0)
                                break;
                            message.hbcount = reader.uint32();
                            continue;
                        }
                    case 5: {
                            if (wireType !== 0)
                                break;
                            message.depth = reader.uint32();
                            continue;
                        }
                    }
                    reader.skipType(wireType, _depth, tag);
                    if (!reader.discardUnknown) {
                        $util.makeProp(message, "$unknowns", false);
                        (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                    }
                }
                if (length !== $undefined) {
                    if (reader.pos !== end)
                        throw $RangeError("index out of range");
                    reader.len = length;
                }
                if (_end !== $undefined)
                    throw $Error("missing end group");
                return message;
            };

            return HeartbeatBody;
        })();

        link.PasswordBody = (function() {

            /**
             * Properties of a PasswordBody.
             * @typedef {Object} velkin.link.PasswordBody.$Properties
             * @property {number|null} [status] PasswordBody status
             * @property {number|null} [passwordLen] PasswordBody passwordLen
             * @property {string|null} [password] PasswordBody password
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */

            /**
             * Properties of a PasswordBody.
             * @memberof velkin.link
             * @interface IPasswordBody
             * @augments velkin.link.PasswordBody.$Properties
             * @deprecated Use velkin.link.PasswordBody.$Properties instead.
             */

            /**
             * Shape of a PasswordBody.
             * @typedef {velkin.link.PasswordBody.$Properties} velkin.link.PasswordBody.$Shape
             */

            /**
             * Constructs a new PasswordBody.
             * @memberof velkin.link
             * @classdesc Represents a PasswordBody.
             * @constructor
             * @param {velkin.link.PasswordBody.$Properties=} [properties] Properties to set
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */
            const PasswordBody = function (properties) {
                if (properties)
                    for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                        if (properties[keys[i]] != null && keys[i] !== "__proto__")
                            this[keys[i]] = properties[keys[i]];
            };

            /**
             * PasswordBody status.
             * @member {number} status
             * @memberof velkin.link.PasswordBody
             * @instance
             */
            PasswordBody.prototype.status = 0;

            /**
             * PasswordBody passwordLen.
             * @member {number} passwordLen
             * @memberof velkin.link.PasswordBody
             * @instance
             */
            PasswordBody.prototype.passwordLen = 0;

            /**
             * PasswordBody password.
             * @member {string} password
             * @memberof velkin.link.PasswordBody
             * @instance
             */
            PasswordBody.prototype.password = "";

            /**
             * Creates a new PasswordBody instance using the specified properties.
             * @function create
             * @memberof velkin.link.PasswordBody
             * @static
             * @param {velkin.link.PasswordBody.$Properties=} [properties] Properties to set
             * @returns {velkin.link.PasswordBody} PasswordBody instance
             * @type {{
             *   (properties: velkin.link.PasswordBody.$Shape): velkin.link.PasswordBody & velkin.link.PasswordBody.$Shape;
             *   (properties?: velkin.link.PasswordBody.$Properties): velkin.link.PasswordBody;
             * }}
             */
            PasswordBody.create = function(properties) {
                return new PasswordBody(properties);
            };

            /**
             * Encodes the specified PasswordBody message. Does not implicitly {@link velkin.link.PasswordBody.verify|verify} messages.
             * @function encode
             * @memberof velkin.link.PasswordBody
             * @static
             * @param {velkin.link.PasswordBody.$Properties} message PasswordBody message or plain object to encode
             * @param {$protobuf.Writer} [writer] Writer to encode to
             * @returns {$protobuf.Writer} Writer
             */
            PasswordBody.encode = function (message, writer, _depth) {
                if (!writer)
                    writer = $Writer.create();
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $util.recursionLimit)
                    throw $Error("max depth exceeded");
                if (message.status != null && $Object.hasOwnProperty.call(message, "status"))
                    writer.uint32(/* id 1, wireType 0 =*/8).sint32(message.status);
                if (message.passwordLen != null && $Object.hasOwnProperty.call(message, "passwordLen"))
                    writer.uint32(/* id 2, wireType 0 =*/16).uint32(message.passwordLen);
                if (message.password != null && $Object.hasOwnProperty.call(message, "password"))
                    writer.uint32(/* id 3, wireType 2 =*/26).string(message.password);
                if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                    for (let i = 0; i < message.$unknowns.length; ++i)
                        writer.raw(message.$unknowns[i]);
                return writer;
            };

            /**
             * Decodes a PasswordBody message from the specified reader or buffer.
             * @function decode
             * @memberof velkin.link.PasswordBody
             * @static
             * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
             * @param {number} [length] Message length if known beforehand
             * @returns {velkin.link.PasswordBody & velkin.link.PasswordBody.$Shape} PasswordBody
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            PasswordBody.decode = function (reader, length, _end, _depth, _target) {
                if (!(reader instanceof $Reader))
                    reader = $Reader.create(reader);
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $Reader.recursionLimit)
                    throw $Error("max depth exceeded");
                let end, message;
                if (length === $undefined)
                    end = reader.len;
                else {
                    end = reader.pos + length;
                    if (end > reader.len)
                        throw $RangeError("index out of range");
                    length = reader.len;
                    reader.len = end;
                }
                message = _target || new $root.velkin.link.PasswordBody();
                while (reader.pos < end) {
                    let start = reader.pos;
                    let tag = reader.tag();
                    if (tag === _end) {
                        _end = $undefined;
                        break;
                    }
                    let wireType = tag & 7;
                    switch (tag >>>= 3) {
                    case 1: {
                            if (wireType !== 0)
                                break;
                            message.status = reader.sint32();
                            continue;
                        }
                    case 2: {
                            if (wireType !== 0)
                                break;
                            message.passwordLen = reader.uint32();
                            continue;
                        }
                    case 3: {
                            if (wireType !== 2)
                                break;
                            message.password = reader.string();
                            continue;
                        }
                    }
                    reader.skipType(wireType, _depth, tag);
                    if (!reader.discardUnknown) {
                        $util.makeProp(message, "$unknowns", false);
                        (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                    }
                }
                if (length !== $undefined) {
                    if (reader.pos !== end)
                        throw $RangeError("index out of range");
                    reader.len = length;
                }
                if (_end !== $undefined)
                    throw $Error("missing end group");
                return message;
            };

            return PasswordBody;
        })();

        link.RecordBody = (function() {

            /**
             * Properties of a RecordBody.
             * @typedef {Object} velkin.link.RecordBody.$Properties
             * @property {number|null} [FT] RecordBody FT
             * @property {number|null} [program] RecordBody program
             * @property {Uint8Array|null} [bytes] RecordBody bytes
             * @property {string|null} [model] RecordBody model
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */

            /**
             * Properties of a RecordBody.
             * @memberof velkin.link
             * @interface IRecordBody
             * @augments velkin.link.RecordBody.$Properties
             * @deprecated Use velkin.link.RecordBody.$Properties instead.
             */

            /**
             * Shape of a RecordBody.
             * @typedef {velkin.link.RecordBody.$Properties} velkin.link.RecordBody.$Shape
             */

            /**
             * Constructs a new RecordBody.
             * @memberof velkin.link
             * @classdesc Represents a RecordBody.
             * @constructor
             * @param {velkin.link.RecordBody.$Properties=} [properties] Properties to set
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */
            const RecordBody = function (properties) {
                if (properties)
                    for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                        if (properties[keys[i]] != null && keys[i] !== "__proto__")
                            this[keys[i]] = properties[keys[i]];
            };

            /**
             * RecordBody FT.
             * @member {number} FT
             * @memberof velkin.link.RecordBody
             * @instance
             */
            RecordBody.prototype.FT = 0;

            /**
             * RecordBody program.
             * @member {number} program
             * @memberof velkin.link.RecordBody
             * @instance
             */
            RecordBody.prototype.program = 0;

            /**
             * RecordBody bytes.
             * @member {Uint8Array} bytes
             * @memberof velkin.link.RecordBody
             * @instance
             */
            RecordBody.prototype.bytes = $util.newBuffer([]);

            /**
             * RecordBody model.
             * @member {string} model
             * @memberof velkin.link.RecordBody
             * @instance
             */
            RecordBody.prototype.model = "";

            /**
             * Creates a new RecordBody instance using the specified properties.
             * @function create
             * @memberof velkin.link.RecordBody
             * @static
             * @param {velkin.link.RecordBody.$Properties=} [properties] Properties to set
             * @returns {velkin.link.RecordBody} RecordBody instance
             * @type {{
             *   (properties: velkin.link.RecordBody.$Shape): velkin.link.RecordBody & velkin.link.RecordBody.$Shape;
             *   (properties?: velkin.link.RecordBody.$Properties): velkin.link.RecordBody;
             * }}
             */
            RecordBody.create = function(properties) {
                return new RecordBody(properties);
            };

            /**
             * Encodes the specified RecordBody message. Does not implicitly {@link velkin.link.RecordBody.verify|verify} messages.
             * @function encode
             * @memberof velkin.link.RecordBody
             * @static
             * @param {velkin.link.RecordBody.$Properties} message RecordBody message or plain object to encode
             * @param {$protobuf.Writer} [writer] Writer to encode to
             * @returns {$protobuf.Writer} Writer
             */
            RecordBody.encode = function (message, writer, _depth) {
                if (!writer)
                    writer = $Writer.create();
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $util.recursionLimit)
                    throw $Error("max depth exceeded");
                if (message.FT != null && $Object.hasOwnProperty.call(message, "FT"))
                    writer.uint32(/* id 1, wireType 0 =*/8).uint32(message.FT);
                if (message.program != null && $Object.hasOwnProperty.call(message, "program"))
                    writer.uint32(/* id 2, wireType 0 =*/16).sint32(message.program);
                if (message.bytes != null && $Object.hasOwnProperty.call(message, "bytes"))
                    writer.uint32(/* id 3, wireType 2 =*/26).bytes(message.bytes);
                if (message.model != null && $Object.hasOwnProperty.call(message, "model"))
                    writer.uint32(/* id 4, wireType 2 =*/34).string(message.model);
                if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                    for (let i = 0; i < message.$unknowns.length; ++i)
                        writer.raw(message.$unknowns[i]);
                return writer;
            };

            /**
             * Decodes a RecordBody message from the specified reader or buffer.
             * @function decode
             * @memberof velkin.link.RecordBody
             * @static
             * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
             * @param {number} [length] Message length if known beforehand
             * @returns {velkin.link.RecordBody & velkin.link.RecordBody.$Shape} RecordBody
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            RecordBody.decode = function (reader, length, _end, _depth, _target) {
                if (!(reader instanceof $Reader))
                    reader = $Reader.create(reader);
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $Reader.recursionLimit)
                    throw $Error("max depth exceeded");
                let end, message;
                if (length === $undefined)
                    end = reader.len;
                else {
                    end = reader.pos + length;
                    if (end > reader.len)
                        throw $RangeError("index out of range");
                    length = reader.len;
                    reader.len = end;
                }
                message = _target || new $root.velkin.link.RecordBody();
                while (reader.pos < end) {
                    let start = reader.pos;
                    let tag = reader.tag();
                    if (tag === _end) {
                        _end = $undefined;
                        break;
                    }
                    let wireType = tag & 7;
                    switch (tag >>>= 3) {
                    case 1: {
                            if (wireType !== 0)
                                break;
                            message.FT = reader.uint32();
                            continue;
                        }
                    case 2: {
                            if (wireType !== 0)
                                break;
                            message.program = reader.sint32();
                            continue;
                        }
                    case 3: {
                            if (wireType !== 2)
                                break;
                            message.bytes = reader.bytes();
                            continue;
                        }
                    case 4: {
                            if (wireType !== 2)
                                break;
                            message.model = reader.string();
                            continue;
                        }
                    }
                    reader.skipType(wireType, _depth, tag);
                    if (!reader.discardUnknown) {
                        $util.makeProp(message, "$unknowns", false);
                        (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                    }
                }
                if (length !== $undefined) {
                    if (reader.pos !== end)
                        throw $RangeError("index out of range");
                    reader.len = length;
                }
                if (_end !== $undefined)
                    throw $Error("missing end group");
                return message;
            };

            return RecordBody;
        })();

        link.Sample = (function() {

            /**
             * Properties of a Sample.
             * @typedef {Object} velkin.link.Sample.$Properties
             * @property {number|null} [prognum] Sample prognum
             * @property {number|null} [stepnum] Sample stepnum
             * @property {number|null} [units] Sample units
             * @property {number|null} [converted] Sample converted
             * @property {number|null} [taredconverted] Sample taredconverted
             * @property {number|null} [adcReading] Sample adcReading
             * @property {number|null} [countdown] Sample countdown
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */

            /**
             * Properties of a Sample.
             * @memberof velkin.link
             * @interface ISample
             * @augments velkin.link.Sample.$Properties
             * @deprecated Use velkin.link.Sample.$Properties instead.
             */

            /**
             * Shape of a Sample.
             * @typedef {velkin.link.Sample.$Properties} velkin.link.Sample.$Shape
             */

            /**
             * Constructs a new Sample.
             * @memberof velkin.link
             * @classdesc Represents a Sample.
             * @constructor
             * @param {velkin.link.Sample.$Properties=} [properties] Properties to set
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */
            const Sample = function (properties) {
                if (properties)
                    for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                        if (properties[keys[i]] != null && keys[i] !== "__proto__")
                            this[keys[i]] = properties[keys[i]];
            };

            /**
             * Sample prognum.
             * @member {number} prognum
             * @memberof velkin.link.Sample
             * @instance
             */
            Sample.prototype.prognum = 0;

            /**
             * Sample stepnum.
             * @member {number} stepnum
             * @memberof velkin.link.Sample
             * @instance
             */
            Sample.prototype.stepnum = 0;

            /**
             * Sample units.
             * @member {number} units
             * @memberof velkin.link.Sample
             * @instance
             */
            Sample.prototype.units = 0;

            /**
             * Sample converted.
             * @member {number} converted
             * @memberof velkin.link.Sample
             * @instance
             */
            Sample.prototype.converted = 0;

            /**
             * Sample taredconverted.
             * @member {number} taredconverted
             * @memberof velkin.link.Sample
             * @instance
             */
            Sample.prototype.taredconverted = 0;

            /**
             * Sample adcReading.
             * @member {number} adcReading
             * @memberof velkin.link.Sample
             * @instance
             */
            Sample.prototype.adcReading = 0;

            /**
             * Sample countdown.
             * @member {number} countdown
             * @memberof velkin.link.Sample
             * @instance
             */
            Sample.prototype.countdown = 0;

            /**
             * Creates a new Sample instance using the specified properties.
             * @function create
             * @memberof velkin.link.Sample
             * @static
             * @param {velkin.link.Sample.$Properties=} [properties] Properties to set
             * @returns {velkin.link.Sample} Sample instance
             * @type {{
             *   (properties: velkin.link.Sample.$Shape): velkin.link.Sample & velkin.link.Sample.$Shape;
             *   (properties?: velkin.link.Sample.$Properties): velkin.link.Sample;
             * }}
             */
            Sample.create = function(properties) {
                return new Sample(properties);
            };

            /**
             * Encodes the specified Sample message. Does not implicitly {@link velkin.link.Sample.verify|verify} messages.
             * @function encode
             * @memberof velkin.link.Sample
             * @static
             * @param {velkin.link.Sample.$Properties} message Sample message or plain object to encode
             * @param {$protobuf.Writer} [writer] Writer to encode to
             * @returns {$protobuf.Writer} Writer
             */
            Sample.encode = function (message, writer, _depth) {
                if (!writer)
                    writer = $Writer.create();
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $util.recursionLimit)
                    throw $Error("max depth exceeded");
                if (message.prognum != null && $Object.hasOwnProperty.call(message, "prognum"))
                    writer.uint32(/* id 1, wireType 0 =*/8).sint32(message.prognum);
                if (message.stepnum != null && $Object.hasOwnProperty.call(message, "stepnum"))
                    writer.uint32(/* id 2, wireType 0 =*/16).sint32(message.stepnum);
                if (message.units != null && $Object.hasOwnProperty.call(message, "units"))
                    writer.uint32(/* id 3, wireType 0 =*/24).sint32(message.units);
                if (message.converted != null && $Object.hasOwnProperty.call(message, "converted"))
                    writer.uint32(/* id 4, wireType 1 =*/33).double(message.converted);
                if (message.taredconverted != null && $Object.hasOwnProperty.call(message, "taredconverted"))
                    writer.uint32(/* id 5, wireType 1 =*/41).double(message.taredconverted);
                if (message.adcReading != null && $Object.hasOwnProperty.call(message, "adcReading"))
                    writer.uint32(/* id 6, wireType 0 =*/48).sint32(message.adcReading);
                if (message.countdown != null && $Object.hasOwnProperty.call(message, "countdown"))
                    writer.uint32(/* id 7, wireType 0 =*/56).sint32(message.countdown);
                if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                    for (let i = 0; i < message.$unknowns.length; ++i)
                        writer.raw(message.$unknowns[i]);
                return writer;
            };

            /**
             * Decodes a Sample message from the specified reader or buffer.
             * @function decode
             * @memberof velkin.link.Sample
             * @static
             * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
             * @param {number} [length] Message length if known beforehand
             * @returns {velkin.link.Sample & velkin.link.Sample.$Shape} Sample
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            Sample.decode = function (reader, length, _end, _depth, _target) {
                if (!(reader instanceof $Reader))
                    reader = $Reader.create(reader);
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $Reader.recursionLimit)
                    throw $Error("max depth exceeded");
                let end, message;
                if (length === $undefined)
                    end = reader.len;
                else {
                    end = reader.pos + length;
                    if (end > reader.len)
                        throw $RangeError("index out of range");
                    length = reader.len;
                    reader.len = end;
                }
                message = _target || new $root.velkin.link.Sample();
                while (reader.pos < end) {
                    let start = reader.pos;
                    let tag = reader.tag();
                    if (tag === _end) {
                        _end = $undefined;
                        break;
                    }
                    let wireType = tag & 7;
                    switch (tag >>>= 3) {
                    case 1: {
                            if (wireType !== 0)
                                break;
                            message.prognum = reader.sint32();
                            continue;
                        }
                    case 2: {
                            if (wireType !== 0)
                                break;
                            message.stepnum = reader.sint32();
                            continue;
                        }
                    case 3: {
                            if (wireType !== 0)
                                break;
                            message.units = reader.sint32();
                            continue;
                        }
                    case 4: {
                            if (wireType !== 1)
                                break;
                            message.converted = reader.double();
                            continue;
                        }
                    case 5: {
                            if (wireType !== 1)
                                break;
                            message.taredconverted = reader.double();
                            continue;
                        }
                    case 6: {
                            if (wireType !== 0)
                                break;
                            message.adcReading = reader.sint32();
                            continue;
                        }
                    case 7: {
                            if (wireType !== 0)
                                break;
                            message.countdown = reader.sint32();
                            continue;
                        }
                    }
                    reader.skipType(wireType, _depth, tag);
                    if (!reader.discardUnknown) {
                        $util.makeProp(message, "$unknowns", false);
                        (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                    }
                }
                if (length !== $undefined) {
                    if (reader.pos !== end)
                        throw $RangeError("index out of range");
                    reader.len = length;
                }
                if (_end !== $undefined)
                    throw $Error("missing end group");
                return message;
            };

            return Sample;
        })();

        link.StepState = (function() {

            /**
             * Properties of a StepState.
             * @typedef {Object} velkin.link.StepState.$Properties
             * @property {number|null} [prognum] StepState prognum
             * @property {number|null} [stepnum] StepState stepnum
             * @property {number|null} [stepStatus] StepState stepStatus
             * @property {number|null} [stepresult] StepState stepresult
             * @property {number|null} [resultunits] StepState resultunits
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */

            /**
             * Properties of a StepState.
             * @memberof velkin.link
             * @interface IStepState
             * @augments velkin.link.StepState.$Properties
             * @deprecated Use velkin.link.StepState.$Properties instead.
             */

            /**
             * Shape of a StepState.
             * @typedef {velkin.link.StepState.$Properties} velkin.link.StepState.$Shape
             */

            /**
             * Constructs a new StepState.
             * @memberof velkin.link
             * @classdesc Represents a StepState.
             * @constructor
             * @param {velkin.link.StepState.$Properties=} [properties] Properties to set
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */
            const StepState = function (properties) {
                if (properties)
                    for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                        if (properties[keys[i]] != null && keys[i] !== "__proto__")
                            this[keys[i]] = properties[keys[i]];
            };

            /**
             * StepState prognum.
             * @member {number} prognum
             * @memberof velkin.link.StepState
             * @instance
             */
            StepState.prototype.prognum = 0;

            /**
             * StepState stepnum.
             * @member {number} stepnum
             * @memberof velkin.link.StepState
             * @instance
             */
            StepState.prototype.stepnum = 0;

            /**
             * StepState stepStatus.
             * @member {number} stepStatus
             * @memberof velkin.link.StepState
             * @instance
             */
            StepState.prototype.stepStatus = 0;

            /**
             * StepState stepresult.
             * @member {number} stepresult
             * @memberof velkin.link.StepState
             * @instance
             */
            StepState.prototype.stepresult = 0;

            /**
             * StepState resultunits.
             * @member {number} resultunits
             * @memberof velkin.link.StepState
             * @instance
             */
            StepState.prototype.resultunits = 0;

            /**
             * Creates a new StepState instance using the specified properties.
             * @function create
             * @memberof velkin.link.StepState
             * @static
             * @param {velkin.link.StepState.$Properties=} [properties] Properties to set
             * @returns {velkin.link.StepState} StepState instance
             * @type {{
             *   (properties: velkin.link.StepState.$Shape): velkin.link.StepState & velkin.link.StepState.$Shape;
             *   (properties?: velkin.link.StepState.$Properties): velkin.link.StepState;
             * }}
             */
            StepState.create = function(properties) {
                return new StepState(properties);
            };

            /**
             * Encodes the specified StepState message. Does not implicitly {@link velkin.link.StepState.verify|verify} messages.
             * @function encode
             * @memberof velkin.link.StepState
             * @static
             * @param {velkin.link.StepState.$Properties} message StepState message or plain object to encode
             * @param {$protobuf.Writer} [writer] Writer to encode to
             * @returns {$protobuf.Writer} Writer
             */
            StepState.encode = function (message, writer, _depth) {
                if (!writer)
                    writer = $Writer.create();
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $util.recursionLimit)
                    throw $Error("max depth exceeded");
                if (message.prognum != null && $Object.hasOwnProperty.call(message, "prognum"))
                    writer.uint32(/* id 1, wireType 0 =*/8).sint32(message.prognum);
                if (message.stepnum != null && $Object.hasOwnProperty.call(message, "stepnum"))
                    writer.uint32(/* id 2, wireType 0 =*/16).sint32(message.stepnum);
                if (message.stepStatus != null && $Object.hasOwnProperty.call(message, "stepStatus"))
                    writer.uint32(/* id 3, wireType 0 =*/24).sint32(message.stepStatus);
                if (message.stepresult != null && $Object.hasOwnProperty.call(message, "stepresult"))
                    writer.uint32(/* id 4, wireType 1 =*/33).double(message.stepresult);
                if (message.resultunits != null && $Object.hasOwnProperty.call(message, "resultunits"))
                    writer.uint32(/* id 5, wireType 0 =*/40).sint32(message.resultunits);
                if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                    for (let i = 0; i < message.$unknowns.length; ++i)
                        writer.raw(message.$unknowns[i]);
                return writer;
            };

            /**
             * Decodes a StepState message from the specified reader or buffer.
             * @function decode
             * @memberof velkin.link.StepState
             * @static
             * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
             * @param {number} [length] Message length if known beforehand
             * @returns {velkin.link.StepState & velkin.link.StepState.$Shape} StepState
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            StepState.decode = function (reader, length, _end, _depth, _target) {
                if (!(reader instanceof $Reader))
                    reader = $Reader.create(reader);
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $Reader.recursionLimit)
                    throw $Error("max depth exceeded");
                let end, message;
                if (length === $undefined)
                    end = reader.len;
                else {
                    end = reader.pos + length;
                    if (end > reader.len)
                        throw $RangeError("index out of range");
                    length = reader.len;
                    reader.len = end;
                }
                message = _target || new $root.velkin.link.StepState();
                while (reader.pos < end) {
                    let start = reader.pos;
                    let tag = reader.tag();
                    if (tag === _end) {
                        _end = $undefined;
                        break;
                    }
                    let wireType = tag & 7;
                    switch (tag >>>= 3) {
                    case 1: {
                            if (wireType !== 0)
                                break;
                            message.prognum = reader.sint32();
                            continue;
                        }
                    case 2: {
                            if (wireType !== 0)
                                break;
                            message.stepnum = reader.sint32();
                            continue;
                        }
                    case 3: {
                            if (wireType !== 0)
                                break;
                            message.stepStatus = reader.sint32();
                            continue;
                        }
                    case 4: {
                            if (wireType !== 1)
                                break;
                            message.stepresult = reader.double();
                            continue;
                        }
                    case 5: {
                            if (wireType !== 0)
                                break;
                            message.resultunits = reader.sint32();
                            continue;
                        }
                    }
                    reader.skipType(wireType, _depth, tag);
                    if (!reader.discardUnknown) {
                        $util.makeProp(message, "$unknowns", false);
                        (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                    }
                }
                if (length !== $undefined) {
                    if (reader.pos !== end)
                        throw $RangeError("index out of range");
                    reader.len = length;
                }
                if (_end !== $undefined)
                    throw $Error("missing end group");
                return message;
            };

            return StepState;
        })();

        link.ProgramNumber = (function() {

            /**
             * Properties of a ProgramNumber.
             * @typedef {Object} velkin.link.ProgramNumber.$Properties
             * @property {number|null} [prognum] ProgramNumber prognum
             * @property {string|null} [progName] ProgramNumber progName
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */

            /**
             * Properties of a ProgramNumber.
             * @memberof velkin.link
             * @interface IProgramNumber
             * @augments velkin.link.ProgramNumber.$Properties
             * @deprecated Use velkin.link.ProgramNumber.$Properties instead.
             */

            /**
             * Shape of a ProgramNumber.
             * @typedef {velkin.link.ProgramNumber.$Properties} velkin.link.ProgramNumber.$Shape
             */

            /**
             * Constructs a new ProgramNumber.
             * @memberof velkin.link
             * @classdesc Represents a ProgramNumber.
             * @constructor
             * @param {velkin.link.ProgramNumber.$Properties=} [properties] Properties to set
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */
            const ProgramNumber = function (properties) {
                if (properties)
                    for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                        if (properties[keys[i]] != null && keys[i] !== "__proto__")
                            this[keys[i]] = properties[keys[i]];
            };

            /**
             * ProgramNumber prognum.
             * @member {number} prognum
             * @memberof velkin.link.ProgramNumber
             * @instance
             */
            ProgramNumber.prototype.prognum = 0;

            /**
             * ProgramNumber progName.
             * @member {string} progName
             * @memberof velkin.link.ProgramNumber
             * @instance
             */
            ProgramNumber.prototype.progName = "";

            /**
             * Creates a new ProgramNumber instance using the specified properties.
             * @function create
             * @memberof velkin.link.ProgramNumber
             * @static
             * @param {velkin.link.ProgramNumber.$Properties=} [properties] Properties to set
             * @returns {velkin.link.ProgramNumber} ProgramNumber instance
             * @type {{
             *   (properties: velkin.link.ProgramNumber.$Shape): velkin.link.ProgramNumber & velkin.link.ProgramNumber.$Shape;
             *   (properties?: velkin.link.ProgramNumber.$Properties): velkin.link.ProgramNumber;
             * }}
             */
            ProgramNumber.create = function(properties) {
                return new ProgramNumber(properties);
            };

            /**
             * Encodes the specified ProgramNumber message. Does not implicitly {@link velkin.link.ProgramNumber.verify|verify} messages.
             * @function encode
             * @memberof velkin.link.ProgramNumber
             * @static
             * @param {velkin.link.ProgramNumber.$Properties} message ProgramNumber message or plain object to encode
             * @param {$protobuf.Writer} [writer] Writer to encode to
             * @returns {$protobuf.Writer} Writer
             */
            ProgramNumber.encode = function (message, writer, _depth) {
                if (!writer)
                    writer = $Writer.create();
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $util.recursionLimit)
                    throw $Error("max depth exceeded");
                if (message.prognum != null && $Object.hasOwnProperty.call(message, "prognum"))
                    writer.uint32(/* id 1, wireType 0 =*/8).sint32(message.prognum);
                if (message.progName != null && $Object.hasOwnProperty.call(message, "progName"))
                    writer.uint32(/* id 2, wireType 2 =*/18).string(message.progName);
                if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                    for (let i = 0; i < message.$unknowns.length; ++i)
                        writer.raw(message.$unknowns[i]);
                return writer;
            };

            /**
             * Decodes a ProgramNumber message from the specified reader or buffer.
             * @function decode
             * @memberof velkin.link.ProgramNumber
             * @static
             * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
             * @param {number} [length] Message length if known beforehand
             * @returns {velkin.link.ProgramNumber & velkin.link.ProgramNumber.$Shape} ProgramNumber
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            ProgramNumber.decode = function (reader, length, _end, _depth, _target) {
                if (!(reader instanceof $Reader))
                    reader = $Reader.create(reader);
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $Reader.recursionLimit)
                    throw $Error("max depth exceeded");
                let end, message;
                if (length === $undefined)
                    end = reader.len;
                else {
                    end = reader.pos + length;
                    if (end > reader.len)
                        throw $RangeError("index out of range");
                    length = reader.len;
                    reader.len = end;
                }
                message = _target || new $root.velkin.link.ProgramNumber();
                while (reader.pos < end) {
                    let start = reader.pos;
                    let tag = reader.tag();
                    if (tag === _end) {
                        _end = $undefined;
                        break;
                    }
                    let wireType = tag & 7;
                    switch (tag >>>= 3) {
                    case 1: {
                            if (wireType !== 0)
                                break;
                            message.prognum = reader.sint32();
                            continue;
                        }
                    case 2: {
                            if (wireType !== 2)
                                break;
                            message.progName = reader.string();
                            continue;
                        }
                    }
                    reader.skipType(wireType, _depth, tag);
                    if (!reader.discardUnknown) {
                        $util.makeProp(message, "$unknowns", false);
                        (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                    }
                }
                if (length !== $undefined) {
                    if (reader.pos !== end)
                        throw $RangeError("index out of range");
                    reader.len = length;
                }
                if (_end !== $undefined)
                    throw $Error("missing end group");
                return message;
            };

            return ProgramNumber;
        })();

        link.InfoReport = (function() {

            /**
             * Properties of an InfoReport.
             * @typedef {Object} velkin.link.InfoReport.$Properties
             * @property {number|null} [infoType] InfoReport infoType
             * @property {number|null} [errorStatus] InfoReport errorStatus
             * @property {number|null} [eventType] InfoReport eventType
             * @property {number|null} [parm1] InfoReport parm1
             * @property {number|null} [parm2] InfoReport parm2
             * @property {number|null} [parm3] InfoReport parm3
             * @property {number|null} [parm4] InfoReport parm4
             * @property {number|null} [parm5] InfoReport parm5
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */

            /**
             * Properties of an InfoReport.
             * @memberof velkin.link
             * @interface IInfoReport
             * @augments velkin.link.InfoReport.$Properties
             * @deprecated Use velkin.link.InfoReport.$Properties instead.
             */

            /**
             * Shape of an InfoReport.
             * @typedef {velkin.link.InfoReport.$Properties} velkin.link.InfoReport.$Shape
             */

            /**
             * Constructs a new InfoReport.
             * @memberof velkin.link
             * @classdesc Represents an InfoReport.
             * @constructor
             * @param {velkin.link.InfoReport.$Properties=} [properties] Properties to set
             * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
             */
            const InfoReport = function (properties) {
                if (properties)
                    for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                        if (properties[keys[i]] != null && keys[i] !== "__proto__")
                            this[keys[i]] = properties[keys[i]];
            };

            /**
             * InfoReport infoType.
             * @member {number} infoType
             * @memberof velkin.link.InfoReport
             * @instance
             */
            InfoReport.prototype.infoType = 0;

            /**
             * InfoReport errorStatus.
             * @member {number} errorStatus
             * @memberof velkin.link.InfoReport
             * @instance
             */
            InfoReport.prototype.errorStatus = 0;

            /**
             * InfoReport eventType.
             * @member {number} eventType
             * @memberof velkin.link.InfoReport
             * @instance
             */
            InfoReport.prototype.eventType = 0;

            /**
             * InfoReport parm1.
             * @member {number} parm1
             * @memberof velkin.link.InfoReport
             * @instance
             */
            InfoReport.prototype.parm1 = 0;

            /**
             * InfoReport parm2.
             * @member {number} parm2
             * @memberof velkin.link.InfoReport
             * @instance
             */
            InfoReport.prototype.parm2 = 0;

            /**
             * InfoReport parm3.
             * @member {number} parm3
             * @memberof velkin.link.InfoReport
             * @instance
             */
            InfoReport.prototype.parm3 = 0;

            /**
             * InfoReport parm4.
             * @member {number} parm4
             * @memberof velkin.link.InfoReport
             * @instance
             */
            InfoReport.prototype.parm4 = 0;

            /**
             * InfoReport parm5.
             * @member {number} parm5
             * @memberof velkin.link.InfoReport
             * @instance
             */
            InfoReport.prototype.parm5 = 0;

            /**
             * Creates a new InfoReport instance using the specified properties.
             * @function create
             * @memberof velkin.link.InfoReport
             * @static
             * @param {velkin.link.InfoReport.$Properties=} [properties] Properties to set
             * @returns {velkin.link.InfoReport} InfoReport instance
             * @type {{
             *   (properties: velkin.link.InfoReport.$Shape): velkin.link.InfoReport & velkin.link.InfoReport.$Shape;
             *   (properties?: velkin.link.InfoReport.$Properties): velkin.link.InfoReport;
             * }}
             */
            InfoReport.create = function(properties) {
                return new InfoReport(properties);
            };

            /**
             * Encodes the specified InfoReport message. Does not implicitly {@link velkin.link.InfoReport.verify|verify} messages.
             * @function encode
             * @memberof velkin.link.InfoReport
             * @static
             * @param {velkin.link.InfoReport.$Properties} message InfoReport message or plain object to encode
             * @param {$protobuf.Writer} [writer] Writer to encode to
             * @returns {$protobuf.Writer} Writer
             */
            InfoReport.encode = function (message, writer, _depth) {
                if (!writer)
                    writer = $Writer.create();
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $util.recursionLimit)
                    throw $Error("max depth exceeded");
                if (message.infoType != null && $Object.hasOwnProperty.call(message, "infoType"))
                    writer.uint32(/* id 1, wireType 0 =*/8).sint32(message.infoType);
                if (message.errorStatus != null && $Object.hasOwnProperty.call(message, "errorStatus"))
                    writer.uint32(/* id 2, wireType 0 =*/16).sint32(message.errorStatus);
                if (message.eventType != null && $Object.hasOwnProperty.call(message, "eventType"))
                    writer.uint32(/* id 3, wireType 0 =*/24).sint32(message.eventType);
                if (message.parm1 != null && $Object.hasOwnProperty.call(message, "parm1"))
                    writer.uint32(/* id 4, wireType 0 =*/32).sint32(message.parm1);
                if (message.parm2 != null && $Object.hasOwnProperty.call(message, "parm2"))
                    writer.uint32(/* id 5, wireType 0 =*/40).sint32(message.parm2);
                if (message.parm3 != null && $Object.hasOwnProperty.call(message, "parm3"))
                    writer.uint32(/* id 6, wireType 0 =*/48).sint32(message.parm3);
                if (message.parm4 != null && $Object.hasOwnProperty.call(message, "parm4"))
                    writer.uint32(/* id 7, wireType 0 =*/56).sint32(message.parm4);
                if (message.parm5 != null && $Object.hasOwnProperty.call(message, "parm5"))
                    writer.uint32(/* id 8, wireType 0 =*/64).sint32(message.parm5);
                if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                    for (let i = 0; i < message.$unknowns.length; ++i)
                        writer.raw(message.$unknowns[i]);
                return writer;
            };

            /**
             * Decodes an InfoReport message from the specified reader or buffer.
             * @function decode
             * @memberof velkin.link.InfoReport
             * @static
             * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
             * @param {number} [length] Message length if known beforehand
             * @returns {velkin.link.InfoReport & velkin.link.InfoReport.$Shape} InfoReport
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            InfoReport.decode = function (reader, length, _end, _depth, _target) {
                if (!(reader instanceof $Reader))
                    reader = $Reader.create(reader);
                if (_depth === $undefined)
                    _depth = 0;
                if (_depth > $Reader.recursionLimit)
                    throw $Error("max depth exceeded");
                let end, message;
                if (length === $undefined)
                    end = reader.len;
                else {
                    end = reader.pos + length;
                    if (end > reader.len)
                        throw $RangeError("index out of range");
                    length = reader.len;
                    reader.len = end;
                }
                message = _target || new $root.velkin.link.InfoReport();
                while (reader.pos < end) {
                    let start = reader.pos;
                    let tag = reader.tag();
                    if (tag === _end) {
                        _end = $undefined;
                        break;
                    }
                    let wireType = tag & 7;
                    switch (tag >>>= 3) {
                    case 1: {
                            if (wireType !== 0)
                                break;
                            message.infoType = reader.sint32();
                            continue;
                        }
                    case 2: {
                            if (wireType !== 0)
                                break;
                            message.errorStatus = reader.sint32();
                            continue;
                        }
                    case 3: {
                            if (wireType !== 0)
                                break;
                            message.eventType = reader.sint32();
                            continue;
                        }
                    case 4: {
                            if (wireType !== 0)
                                break;
                            message.parm1 = reader.sint32();
                            continue;
                        }
                    case 5: {
                            if (wireType !== 0)
                                break;
                            message.parm2 = reader.sint32();
                            continue;
                        }
                    case 6: {
                            if (wireType !== 0)
                                break;
                            message.parm3 = reader.sint32();
                            continue;
                        }
                    case 7: {
                            if (wireType !== 0)
                                break;
                            message.parm4 = reader.sint32();
                            continue;
                        }
                    case 8: {
                            if (wireType !== 0)
                                break;
                            message.parm5 = reader.sint32();
                            continue;
                        }
                    }
                    reader.skipType(wireType, _depth, tag);
                    if (!reader.discardUnknown) {
                        $util.makeProp(message, "$unknowns", false);
                        (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                    }
                }
                if (length !== $undefined) {
                    if (reader.pos !== end)
                        throw $RangeError("index out of range");
                    reader.len = length;
                }
                if (_end !== $undefined)
                    throw $Error("missing end group");
                return message;
            };

            return InfoReport;
        })();

        return link;
    })();

    return velkin;
})();

export {
  $root as default
};
