/*eslint-disable block-scoped-var, id-length, no-control-regex, no-magic-numbers, no-mixed-operators, no-prototype-builtins, no-redeclare, no-shadow, no-var, sort-vars, default-case, jsdoc/require-param*/
import $protobuf from "protobufjs/minimal.js";

// Common aliases
const $Reader = $protobuf.Reader, $Writer = $protobuf.Writer, $util = $protobuf.util;
const $Object = $util.global.Object, $undefined = $util.global.undefined, $Error = $util.global.Error, $RangeError = $util.global.RangeError, $TypeError = $util.global.TypeError, $String = $util.global.String, $Array = $util.global.Array, $Number = $util.global.Number, $parseInt = $util.global.parseInt, $BigInt = $util.global.BigInt, $isFinite = $util.global.isFinite, $Boolean = $util.global.Boolean;

// Exported root namespace
const $root = $protobuf.roots["default"] || ($protobuf.roots["default"] = {});

export const velkin = $root.velkin = (() => {

    /**
     * Namespace velkin.
     * @exports velkin
     * @namespace
     */
    const velkin = {};

    velkin.ChangeLog = (function() {

        /**
         * Properties of a ChangeLog.
         * @typedef {Object} velkin.ChangeLog.$Properties
         * @property {string|null} [name] ChangeLog name
         * @property {string|null} [address] ChangeLog address
         * @property {string|null} [when] ChangeLog when
         * @property {string|null} [what] ChangeLog what
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */

        /**
         * Properties of a ChangeLog.
         * @memberof velkin
         * @interface IChangeLog
         * @augments velkin.ChangeLog.$Properties
         * @deprecated Use velkin.ChangeLog.$Properties instead.
         */

        /**
         * Shape of a ChangeLog.
         * @typedef {velkin.ChangeLog.$Properties} velkin.ChangeLog.$Shape
         */

        /**
         * Constructs a new ChangeLog.
         * @memberof velkin
         * @classdesc Represents a ChangeLog.
         * @constructor
         * @param {velkin.ChangeLog.$Properties=} [properties] Properties to set
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */
        const ChangeLog = function (properties) {
            if (properties)
                for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                    if (properties[keys[i]] != null && keys[i] !== "__proto__")
                        this[keys[i]] = properties[keys[i]];
        };

        /**
         * ChangeLog name.
         * @member {string} name
         * @memberof velkin.ChangeLog
         * @instance
         */
        ChangeLog.prototype.name = "";

        /**
         * ChangeLog address.
         * @member {string} address
         * @memberof velkin.ChangeLog
         * @instance
         */
        ChangeLog.prototype.address = "";

        /**
         * ChangeLog when.
         * @member {string} when
         * @memberof velkin.ChangeLog
         * @instance
         */
        ChangeLog.prototype.when = "";

        /**
         * ChangeLog what.
         * @member {string} what
         * @memberof velkin.ChangeLog
         * @instance
         */
        ChangeLog.prototype.what = "";

        /**
         * Creates a new ChangeLog instance using the specified properties.
         * @function create
         * @memberof velkin.ChangeLog
         * @static
         * @param {velkin.ChangeLog.$Properties=} [properties] Properties to set
         * @returns {velkin.ChangeLog} ChangeLog instance
         * @type {{
         *   (properties: velkin.ChangeLog.$Shape): velkin.ChangeLog & velkin.ChangeLog.$Shape;
         *   (properties?: velkin.ChangeLog.$Properties): velkin.ChangeLog;
         * }}
         */
        ChangeLog.create = function(properties) {
            return new ChangeLog(properties);
        };

        /**
         * Encodes the specified ChangeLog message. Does not implicitly {@link velkin.ChangeLog.verify|verify} messages.
         * @function encode
         * @memberof velkin.ChangeLog
         * @static
         * @param {velkin.ChangeLog.$Properties} message ChangeLog message or plain object to encode
         * @param {$protobuf.Writer} [writer] Writer to encode to
         * @returns {$protobuf.Writer} Writer
         */
        ChangeLog.encode = function (message, writer, _depth) {
            if (!writer)
                writer = $Writer.create();
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            if (message.name != null && $Object.hasOwnProperty.call(message, "name"))
                writer.uint32(/* id 1, wireType 2 =*/10).string(message.name);
            if (message.address != null && $Object.hasOwnProperty.call(message, "address"))
                writer.uint32(/* id 2, wireType 2 =*/18).string(message.address);
            if (message.when != null && $Object.hasOwnProperty.call(message, "when"))
                writer.uint32(/* id 3, wireType 2 =*/26).string(message.when);
            if (message.what != null && $Object.hasOwnProperty.call(message, "what"))
                writer.uint32(/* id 4, wireType 2 =*/34).string(message.what);
            if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                for (let i = 0; i < message.$unknowns.length; ++i)
                    writer.raw(message.$unknowns[i]);
            return writer;
        };

        /**
         * Decodes a ChangeLog message from the specified reader or buffer.
         * @function decode
         * @memberof velkin.ChangeLog
         * @static
         * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
         * @param {number} [length] Message length if known beforehand
         * @returns {velkin.ChangeLog & velkin.ChangeLog.$Shape} ChangeLog
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        ChangeLog.decode = function (reader, length, _end, _depth, _target) {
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
            message = _target || new $root.velkin.ChangeLog();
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
                        message.name = reader.string();
                        continue;
                    }
                case 2: {
                        if (wireType !== 2)
                            break;
                        message.address = reader.string();
                        continue;
                    }
                case 3: {
                        if (wireType !== 2)
                            break;
                        message.when = reader.string();
                        continue;
                    }
                case 4: {
                        if (wireType !== 2)
                            break;
                        message.what = reader.string();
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

        /**
         * Verifies a ChangeLog message.
         * @function verify
         * @memberof velkin.ChangeLog
         * @static
         * @param {Object.<string,*>} message Plain object to verify
         * @returns {string|null} `null` if valid, otherwise the reason why it is not
         */
        ChangeLog.verify = function (message, _depth) {
            if (typeof message !== "object" || message === null)
                return "object expected";
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                return "max depth exceeded";
            if (message.name != null && $Object.hasOwnProperty.call(message, "name"))
                if (!$util.isString(message.name))
                    return "name: string expected";
            if (message.address != null && $Object.hasOwnProperty.call(message, "address"))
                if (!$util.isString(message.address))
                    return "address: string expected";
            if (message.when != null && $Object.hasOwnProperty.call(message, "when"))
                if (!$util.isString(message.when))
                    return "when: string expected";
            if (message.what != null && $Object.hasOwnProperty.call(message, "what"))
                if (!$util.isString(message.what))
                    return "what: string expected";
            return null;
        };

        /**
         * Creates a ChangeLog message from a plain object. Also converts values to their respective internal types.
         * @function fromObject
         * @memberof velkin.ChangeLog
         * @static
         * @param {Object.<string,*>} object Plain object
         * @returns {velkin.ChangeLog} ChangeLog
         */
        ChangeLog.fromObject = function (object, _depth) {
            if (object instanceof $root.velkin.ChangeLog)
                return object;
            if (!$util.isObject(object))
                throw $TypeError(".velkin.ChangeLog: object expected");
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let message = new $root.velkin.ChangeLog();
            if (object.name != null)
                message.name = $String(object.name);
            if (object.address != null)
                message.address = $String(object.address);
            if (object.when != null)
                message.when = $String(object.when);
            if (object.what != null)
                message.what = $String(object.what);
            return message;
        };

        /**
         * Creates a plain object from a ChangeLog message. Also converts values to other types if specified.
         * @function toObject
         * @memberof velkin.ChangeLog
         * @static
         * @param {velkin.ChangeLog} message ChangeLog
         * @param {$protobuf.IConversionOptions} [options] Conversion options
         * @returns {Object.<string,*>} Plain object
         */
        ChangeLog.toObject = function (message, options, _depth) {
            if (!options)
                options = {};
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let object = {};
            if (options.defaults) {
                object.name = "";
                object.address = "";
                object.when = "";
                object.what = "";
            }
            if (message.name != null && $Object.hasOwnProperty.call(message, "name"))
                object.name = message.name;
            if (message.address != null && $Object.hasOwnProperty.call(message, "address"))
                object.address = message.address;
            if (message.when != null && $Object.hasOwnProperty.call(message, "when"))
                object.when = message.when;
            if (message.what != null && $Object.hasOwnProperty.call(message, "what"))
                object.what = message.what;
            return object;
        };

        /**
         * Converts this ChangeLog to JSON.
         * @function toJSON
         * @memberof velkin.ChangeLog
         * @instance
         * @returns {Object.<string,*>} JSON object
         */
        ChangeLog.prototype.toJSON = function() {
            return ChangeLog.toObject(this, $protobuf.util.toJSONOptions);
        };

        return ChangeLog;
    })();

    velkin.TesterIdent = (function() {

        /**
         * Properties of a TesterIdent.
         * @typedef {Object} velkin.TesterIdent.$Properties
         * @property {string|null} [serial_number] TesterIdent serial_number
         * @property {string|null} [model_number] TesterIdent model_number
         * @property {string|null} [owner_name] TesterIdent owner_name
         * @property {string|null} [mac_address] TesterIdent mac_address
         * @property {string|null} [software_version] TesterIdent software_version
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */

        /**
         * Properties of a TesterIdent.
         * @memberof velkin
         * @interface ITesterIdent
         * @augments velkin.TesterIdent.$Properties
         * @deprecated Use velkin.TesterIdent.$Properties instead.
         */

        /**
         * Shape of a TesterIdent.
         * @typedef {velkin.TesterIdent.$Properties} velkin.TesterIdent.$Shape
         */

        /**
         * Constructs a new TesterIdent.
         * @memberof velkin
         * @classdesc Represents a TesterIdent.
         * @constructor
         * @param {velkin.TesterIdent.$Properties=} [properties] Properties to set
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */
        const TesterIdent = function (properties) {
            if (properties)
                for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                    if (properties[keys[i]] != null && keys[i] !== "__proto__")
                        this[keys[i]] = properties[keys[i]];
        };

        /**
         * TesterIdent serial_number.
         * @member {string} serial_number
         * @memberof velkin.TesterIdent
         * @instance
         */
        TesterIdent.prototype.serial_number = "";

        /**
         * TesterIdent model_number.
         * @member {string} model_number
         * @memberof velkin.TesterIdent
         * @instance
         */
        TesterIdent.prototype.model_number = "";

        /**
         * TesterIdent owner_name.
         * @member {string} owner_name
         * @memberof velkin.TesterIdent
         * @instance
         */
        TesterIdent.prototype.owner_name = "";

        /**
         * TesterIdent mac_address.
         * @member {string} mac_address
         * @memberof velkin.TesterIdent
         * @instance
         */
        TesterIdent.prototype.mac_address = "";

        /**
         * TesterIdent software_version.
         * @member {string} software_version
         * @memberof velkin.TesterIdent
         * @instance
         */
        TesterIdent.prototype.software_version = "";

        /**
         * Creates a new TesterIdent instance using the specified properties.
         * @function create
         * @memberof velkin.TesterIdent
         * @static
         * @param {velkin.TesterIdent.$Properties=} [properties] Properties to set
         * @returns {velkin.TesterIdent} TesterIdent instance
         * @type {{
         *   (properties: velkin.TesterIdent.$Shape): velkin.TesterIdent & velkin.TesterIdent.$Shape;
         *   (properties?: velkin.TesterIdent.$Properties): velkin.TesterIdent;
         * }}
         */
        TesterIdent.create = function(properties) {
            return new TesterIdent(properties);
        };

        /**
         * Encodes the specified TesterIdent message. Does not implicitly {@link velkin.TesterIdent.verify|verify} messages.
         * @function encode
         * @memberof velkin.TesterIdent
         * @static
         * @param {velkin.TesterIdent.$Properties} message TesterIdent message or plain object to encode
         * @param {$protobuf.Writer} [writer] Writer to encode to
         * @returns {$protobuf.Writer} Writer
         */
        TesterIdent.encode = function (message, writer, _depth) {
            if (!writer)
                writer = $Writer.create();
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            if (message.serial_number != null && $Object.hasOwnProperty.call(message, "serial_number"))
                writer.uint32(/* id 1, wireType 2 =*/10).string(message.serial_number);
            if (message.model_number != null && $Object.hasOwnProperty.call(message, "model_number"))
                writer.uint32(/* id 2, wireType 2 =*/18).string(message.model_number);
            if (message.owner_name != null && $Object.hasOwnProperty.call(message, "owner_name"))
                writer.uint32(/* id 3, wireType 2 =*/26).string(message.owner_name);
            if (message.mac_address != null && $Object.hasOwnProperty.call(message, "mac_address"))
                writer.uint32(/* id 4, wireType 2 =*/34).string(message.mac_address);
            if (message.software_version != null && $Object.hasOwnProperty.call(message, "software_version"))
                writer.uint32(/* id 5, wireType 2 =*/42).string(message.software_version);
            if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                for (let i = 0; i < message.$unknowns.length; ++i)
                    writer.raw(message.$unknowns[i]);
            return writer;
        };

        /**
         * Decodes a TesterIdent message from the specified reader or buffer.
         * @function decode
         * @memberof velkin.TesterIdent
         * @static
         * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
         * @param {number} [length] Message length if known beforehand
         * @returns {velkin.TesterIdent & velkin.TesterIdent.$Shape} TesterIdent
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        TesterIdent.decode = function (reader, length, _end, _depth, _target) {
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
            message = _target || new $root.velkin.TesterIdent();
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
                        message.serial_number = reader.string();
                        continue;
                    }
                case 2: {
                        if (wireType !== 2)
                            break;
                        message.model_number = reader.string();
                        continue;
                    }
                case 3: {
                        if (wireType !== 2)
                            break;
                        message.owner_name = reader.string();
                        continue;
                    }
                case 4: {
                        if (wireType !== 2)
                            break;
                        message.mac_address = reader.string();
                        continue;
                    }
                case 5: {
                        if (wireType !== 2)
                            break;
                        message.software_version = reader.string();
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

        /**
         * Verifies a TesterIdent message.
         * @function verify
         * @memberof velkin.TesterIdent
         * @static
         * @param {Object.<string,*>} message Plain object to verify
         * @returns {string|null} `null` if valid, otherwise the reason why it is not
         */
        TesterIdent.verify = function (message, _depth) {
            if (typeof message !== "object" || message === null)
                return "object expected";
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                return "max depth exceeded";
            if (message.serial_number != null && $Object.hasOwnProperty.call(message, "serial_number"))
                if (!$util.isString(message.serial_number))
                    return "serial_number: string expected";
            if (message.model_number != null && $Object.hasOwnProperty.call(message, "model_number"))
                if (!$util.isString(message.model_number))
                    return "model_number: string expected";
            if (message.owner_name != null && $Object.hasOwnProperty.call(message, "owner_name"))
                if (!$util.isString(message.owner_name))
                    return "owner_name: string expected";
            if (message.mac_address != null && $Object.hasOwnProperty.call(message, "mac_address"))
                if (!$util.isString(message.mac_address))
                    return "mac_address: string expected";
            if (message.software_version != null && $Object.hasOwnProperty.call(message, "software_version"))
                if (!$util.isString(message.software_version))
                    return "software_version: string expected";
            return null;
        };

        /**
         * Creates a TesterIdent message from a plain object. Also converts values to their respective internal types.
         * @function fromObject
         * @memberof velkin.TesterIdent
         * @static
         * @param {Object.<string,*>} object Plain object
         * @returns {velkin.TesterIdent} TesterIdent
         */
        TesterIdent.fromObject = function (object, _depth) {
            if (object instanceof $root.velkin.TesterIdent)
                return object;
            if (!$util.isObject(object))
                throw $TypeError(".velkin.TesterIdent: object expected");
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let message = new $root.velkin.TesterIdent();
            if (object.serial_number != null)
                message.serial_number = $String(object.serial_number);
            if (object.model_number != null)
                message.model_number = $String(object.model_number);
            if (object.owner_name != null)
                message.owner_name = $String(object.owner_name);
            if (object.mac_address != null)
                message.mac_address = $String(object.mac_address);
            if (object.software_version != null)
                message.software_version = $String(object.software_version);
            return message;
        };

        /**
         * Creates a plain object from a TesterIdent message. Also converts values to other types if specified.
         * @function toObject
         * @memberof velkin.TesterIdent
         * @static
         * @param {velkin.TesterIdent} message TesterIdent
         * @param {$protobuf.IConversionOptions} [options] Conversion options
         * @returns {Object.<string,*>} Plain object
         */
        TesterIdent.toObject = function (message, options, _depth) {
            if (!options)
                options = {};
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let object = {};
            if (options.defaults) {
                object.serial_number = "";
                object.model_number = "";
                object.owner_name = "";
                object.mac_address = "";
                object.software_version = "";
            }
            if (message.serial_number != null && $Object.hasOwnProperty.call(message, "serial_number"))
                object.serial_number = message.serial_number;
            if (message.model_number != null && $Object.hasOwnProperty.call(message, "model_number"))
                object.model_number = message.model_number;
            if (message.owner_name != null && $Object.hasOwnProperty.call(message, "owner_name"))
                object.owner_name = message.owner_name;
            if (message.mac_address != null && $Object.hasOwnProperty.call(message, "mac_address"))
                object.mac_address = message.mac_address;
            if (message.software_version != null && $Object.hasOwnProperty.call(message, "software_version"))
                object.software_version = message.software_version;
            return object;
        };

        /**
         * Converts this TesterIdent to JSON.
         * @function toJSON
         * @memberof velkin.TesterIdent
         * @instance
         * @returns {Object.<string,*>} JSON object
         */
        TesterIdent.prototype.toJSON = function() {
            return TesterIdent.toObject(this, $protobuf.util.toJSONOptions);
        };

        return TesterIdent;
    })();

    velkin.BtPairingEntry = (function() {

        /**
         * Properties of a BtPairingEntry.
         * @typedef {Object} velkin.BtPairingEntry.$Properties
         * @property {string|null} [host_name] BtPairingEntry host_name
         * @property {string|null} [bt_mac_address] BtPairingEntry bt_mac_address
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */

        /**
         * Properties of a BtPairingEntry.
         * @memberof velkin
         * @interface IBtPairingEntry
         * @augments velkin.BtPairingEntry.$Properties
         * @deprecated Use velkin.BtPairingEntry.$Properties instead.
         */

        /**
         * Shape of a BtPairingEntry.
         * @typedef {velkin.BtPairingEntry.$Properties} velkin.BtPairingEntry.$Shape
         */

        /**
         * Constructs a new BtPairingEntry.
         * @memberof velkin
         * @classdesc Represents a BtPairingEntry.
         * @constructor
         * @param {velkin.BtPairingEntry.$Properties=} [properties] Properties to set
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */
        const BtPairingEntry = function (properties) {
            if (properties)
                for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                    if (properties[keys[i]] != null && keys[i] !== "__proto__")
                        this[keys[i]] = properties[keys[i]];
        };

        /**
         * BtPairingEntry host_name.
         * @member {string} host_name
         * @memberof velkin.BtPairingEntry
         * @instance
         */
        BtPairingEntry.prototype.host_name = "";

        /**
         * BtPairingEntry bt_mac_address.
         * @member {string} bt_mac_address
         * @memberof velkin.BtPairingEntry
         * @instance
         */
        BtPairingEntry.prototype.bt_mac_address = "";

        /**
         * Creates a new BtPairingEntry instance using the specified properties.
         * @function create
         * @memberof velkin.BtPairingEntry
         * @static
         * @param {velkin.BtPairingEntry.$Properties=} [properties] Properties to set
         * @returns {velkin.BtPairingEntry} BtPairingEntry instance
         * @type {{
         *   (properties: velkin.BtPairingEntry.$Shape): velkin.BtPairingEntry & velkin.BtPairingEntry.$Shape;
         *   (properties?: velkin.BtPairingEntry.$Properties): velkin.BtPairingEntry;
         * }}
         */
        BtPairingEntry.create = function(properties) {
            return new BtPairingEntry(properties);
        };

        /**
         * Encodes the specified BtPairingEntry message. Does not implicitly {@link velkin.BtPairingEntry.verify|verify} messages.
         * @function encode
         * @memberof velkin.BtPairingEntry
         * @static
         * @param {velkin.BtPairingEntry.$Properties} message BtPairingEntry message or plain object to encode
         * @param {$protobuf.Writer} [writer] Writer to encode to
         * @returns {$protobuf.Writer} Writer
         */
        BtPairingEntry.encode = function (message, writer, _depth) {
            if (!writer)
                writer = $Writer.create();
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            if (message.host_name != null && $Object.hasOwnProperty.call(message, "host_name"))
                writer.uint32(/* id 1, wireType 2 =*/10).string(message.host_name);
            if (message.bt_mac_address != null && $Object.hasOwnProperty.call(message, "bt_mac_address"))
                writer.uint32(/* id 2, wireType 2 =*/18).string(message.bt_mac_address);
            if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                for (let i = 0; i < message.$unknowns.length; ++i)
                    writer.raw(message.$unknowns[i]);
            return writer;
        };

        /**
         * Decodes a BtPairingEntry message from the specified reader or buffer.
         * @function decode
         * @memberof velkin.BtPairingEntry
         * @static
         * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
         * @param {number} [length] Message length if known beforehand
         * @returns {velkin.BtPairingEntry & velkin.BtPairingEntry.$Shape} BtPairingEntry
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        BtPairingEntry.decode = function (reader, length, _end, _depth, _target) {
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
            message = _target || new $root.velkin.BtPairingEntry();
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
                        message.host_name = reader.string();
                        continue;
                    }
                case 2: {
                        if (wireType !== 2)
                            break;
                        message.bt_mac_address = reader.string();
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

        /**
         * Verifies a BtPairingEntry message.
         * @function verify
         * @memberof velkin.BtPairingEntry
         * @static
         * @param {Object.<string,*>} message Plain object to verify
         * @returns {string|null} `null` if valid, otherwise the reason why it is not
         */
        BtPairingEntry.verify = function (message, _depth) {
            if (typeof message !== "object" || message === null)
                return "object expected";
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                return "max depth exceeded";
            if (message.host_name != null && $Object.hasOwnProperty.call(message, "host_name"))
                if (!$util.isString(message.host_name))
                    return "host_name: string expected";
            if (message.bt_mac_address != null && $Object.hasOwnProperty.call(message, "bt_mac_address"))
                if (!$util.isString(message.bt_mac_address))
                    return "bt_mac_address: string expected";
            return null;
        };

        /**
         * Creates a BtPairingEntry message from a plain object. Also converts values to their respective internal types.
         * @function fromObject
         * @memberof velkin.BtPairingEntry
         * @static
         * @param {Object.<string,*>} object Plain object
         * @returns {velkin.BtPairingEntry} BtPairingEntry
         */
        BtPairingEntry.fromObject = function (object, _depth) {
            if (object instanceof $root.velkin.BtPairingEntry)
                return object;
            if (!$util.isObject(object))
                throw $TypeError(".velkin.BtPairingEntry: object expected");
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let message = new $root.velkin.BtPairingEntry();
            if (object.host_name != null)
                message.host_name = $String(object.host_name);
            if (object.bt_mac_address != null)
                message.bt_mac_address = $String(object.bt_mac_address);
            return message;
        };

        /**
         * Creates a plain object from a BtPairingEntry message. Also converts values to other types if specified.
         * @function toObject
         * @memberof velkin.BtPairingEntry
         * @static
         * @param {velkin.BtPairingEntry} message BtPairingEntry
         * @param {$protobuf.IConversionOptions} [options] Conversion options
         * @returns {Object.<string,*>} Plain object
         */
        BtPairingEntry.toObject = function (message, options, _depth) {
            if (!options)
                options = {};
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let object = {};
            if (options.defaults) {
                object.host_name = "";
                object.bt_mac_address = "";
            }
            if (message.host_name != null && $Object.hasOwnProperty.call(message, "host_name"))
                object.host_name = message.host_name;
            if (message.bt_mac_address != null && $Object.hasOwnProperty.call(message, "bt_mac_address"))
                object.bt_mac_address = message.bt_mac_address;
            return object;
        };

        /**
         * Converts this BtPairingEntry to JSON.
         * @function toJSON
         * @memberof velkin.BtPairingEntry
         * @instance
         * @returns {Object.<string,*>} JSON object
         */
        BtPairingEntry.prototype.toJSON = function() {
            return BtPairingEntry.toObject(this, $protobuf.util.toJSONOptions);
        };

        return BtPairingEntry;
    })();

    velkin.ChangeAuthorization = (function() {

        /**
         * Properties of a ChangeAuthorization.
         * @typedef {Object} velkin.ChangeAuthorization.$Properties
         * @property {string|null} [date_time] ChangeAuthorization date_time
         * @property {string|null} [author] ChangeAuthorization author
         * @property {string|null} [host_name] ChangeAuthorization host_name
         * @property {string|null} [host_mac_address] ChangeAuthorization host_mac_address
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */

        /**
         * Properties of a ChangeAuthorization.
         * @memberof velkin
         * @interface IChangeAuthorization
         * @augments velkin.ChangeAuthorization.$Properties
         * @deprecated Use velkin.ChangeAuthorization.$Properties instead.
         */

        /**
         * Shape of a ChangeAuthorization.
         * @typedef {velkin.ChangeAuthorization.$Properties} velkin.ChangeAuthorization.$Shape
         */

        /**
         * Constructs a new ChangeAuthorization.
         * @memberof velkin
         * @classdesc Represents a ChangeAuthorization.
         * @constructor
         * @param {velkin.ChangeAuthorization.$Properties=} [properties] Properties to set
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */
        const ChangeAuthorization = function (properties) {
            if (properties)
                for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                    if (properties[keys[i]] != null && keys[i] !== "__proto__")
                        this[keys[i]] = properties[keys[i]];
        };

        /**
         * ChangeAuthorization date_time.
         * @member {string} date_time
         * @memberof velkin.ChangeAuthorization
         * @instance
         */
        ChangeAuthorization.prototype.date_time = "";

        /**
         * ChangeAuthorization author.
         * @member {string} author
         * @memberof velkin.ChangeAuthorization
         * @instance
         */
        ChangeAuthorization.prototype.author = "";

        /**
         * ChangeAuthorization host_name.
         * @member {string} host_name
         * @memberof velkin.ChangeAuthorization
         * @instance
         */
        ChangeAuthorization.prototype.host_name = "";

        /**
         * ChangeAuthorization host_mac_address.
         * @member {string} host_mac_address
         * @memberof velkin.ChangeAuthorization
         * @instance
         */
        ChangeAuthorization.prototype.host_mac_address = "";

        /**
         * Creates a new ChangeAuthorization instance using the specified properties.
         * @function create
         * @memberof velkin.ChangeAuthorization
         * @static
         * @param {velkin.ChangeAuthorization.$Properties=} [properties] Properties to set
         * @returns {velkin.ChangeAuthorization} ChangeAuthorization instance
         * @type {{
         *   (properties: velkin.ChangeAuthorization.$Shape): velkin.ChangeAuthorization & velkin.ChangeAuthorization.$Shape;
         *   (properties?: velkin.ChangeAuthorization.$Properties): velkin.ChangeAuthorization;
         * }}
         */
        ChangeAuthorization.create = function(properties) {
            return new ChangeAuthorization(properties);
        };

        /**
         * Encodes the specified ChangeAuthorization message. Does not implicitly {@link velkin.ChangeAuthorization.verify|verify} messages.
         * @function encode
         * @memberof velkin.ChangeAuthorization
         * @static
         * @param {velkin.ChangeAuthorization.$Properties} message ChangeAuthorization message or plain object to encode
         * @param {$protobuf.Writer} [writer] Writer to encode to
         * @returns {$protobuf.Writer} Writer
         */
        ChangeAuthorization.encode = function (message, writer, _depth) {
            if (!writer)
                writer = $Writer.create();
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            if (message.date_time != null && $Object.hasOwnProperty.call(message, "date_time"))
                writer.uint32(/* id 1, wireType 2 =*/10).string(message.date_time);
            if (message.author != null && $Object.hasOwnProperty.call(message, "author"))
                writer.uint32(/* id 2, wireType 2 =*/18).string(message.author);
            if (message.host_name != null && $Object.hasOwnProperty.call(message, "host_name"))
                writer.uint32(/* id 3, wireType 2 =*/26).string(message.host_name);
            if (message.host_mac_address != null && $Object.hasOwnProperty.call(message, "host_mac_address"))
                writer.uint32(/* id 4, wireType 2 =*/34).string(message.host_mac_address);
            if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                for (let i = 0; i < message.$unknowns.length; ++i)
                    writer.raw(message.$unknowns[i]);
            return writer;
        };

        /**
         * Decodes a ChangeAuthorization message from the specified reader or buffer.
         * @function decode
         * @memberof velkin.ChangeAuthorization
         * @static
         * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
         * @param {number} [length] Message length if known beforehand
         * @returns {velkin.ChangeAuthorization & velkin.ChangeAuthorization.$Shape} ChangeAuthorization
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        ChangeAuthorization.decode = function (reader, length, _end, _depth, _target) {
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
            message = _target || new $root.velkin.ChangeAuthorization();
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
                        message.date_time = reader.string();
                        continue;
                    }
                case 2: {
                        if (wireType !== 2)
                            break;
                        message.author = reader.string();
                        continue;
                    }
                case 3: {
                        if (wireType !== 2)
                            break;
                        message.host_name = reader.string();
                        continue;
                    }
                case 4: {
                        if (wireType !== 2)
                            break;
                        message.host_mac_address = reader.string();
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

        /**
         * Verifies a ChangeAuthorization message.
         * @function verify
         * @memberof velkin.ChangeAuthorization
         * @static
         * @param {Object.<string,*>} message Plain object to verify
         * @returns {string|null} `null` if valid, otherwise the reason why it is not
         */
        ChangeAuthorization.verify = function (message, _depth) {
            if (typeof message !== "object" || message === null)
                return "object expected";
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                return "max depth exceeded";
            if (message.date_time != null && $Object.hasOwnProperty.call(message, "date_time"))
                if (!$util.isString(message.date_time))
                    return "date_time: string expected";
            if (message.author != null && $Object.hasOwnProperty.call(message, "author"))
                if (!$util.isString(message.author))
                    return "author: string expected";
            if (message.host_name != null && $Object.hasOwnProperty.call(message, "host_name"))
                if (!$util.isString(message.host_name))
                    return "host_name: string expected";
            if (message.host_mac_address != null && $Object.hasOwnProperty.call(message, "host_mac_address"))
                if (!$util.isString(message.host_mac_address))
                    return "host_mac_address: string expected";
            return null;
        };

        /**
         * Creates a ChangeAuthorization message from a plain object. Also converts values to their respective internal types.
         * @function fromObject
         * @memberof velkin.ChangeAuthorization
         * @static
         * @param {Object.<string,*>} object Plain object
         * @returns {velkin.ChangeAuthorization} ChangeAuthorization
         */
        ChangeAuthorization.fromObject = function (object, _depth) {
            if (object instanceof $root.velkin.ChangeAuthorization)
                return object;
            if (!$util.isObject(object))
                throw $TypeError(".velkin.ChangeAuthorization: object expected");
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let message = new $root.velkin.ChangeAuthorization();
            if (object.date_time != null)
                message.date_time = $String(object.date_time);
            if (object.author != null)
                message.author = $String(object.author);
            if (object.host_name != null)
                message.host_name = $String(object.host_name);
            if (object.host_mac_address != null)
                message.host_mac_address = $String(object.host_mac_address);
            return message;
        };

        /**
         * Creates a plain object from a ChangeAuthorization message. Also converts values to other types if specified.
         * @function toObject
         * @memberof velkin.ChangeAuthorization
         * @static
         * @param {velkin.ChangeAuthorization} message ChangeAuthorization
         * @param {$protobuf.IConversionOptions} [options] Conversion options
         * @returns {Object.<string,*>} Plain object
         */
        ChangeAuthorization.toObject = function (message, options, _depth) {
            if (!options)
                options = {};
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let object = {};
            if (options.defaults) {
                object.date_time = "";
                object.author = "";
                object.host_name = "";
                object.host_mac_address = "";
            }
            if (message.date_time != null && $Object.hasOwnProperty.call(message, "date_time"))
                object.date_time = message.date_time;
            if (message.author != null && $Object.hasOwnProperty.call(message, "author"))
                object.author = message.author;
            if (message.host_name != null && $Object.hasOwnProperty.call(message, "host_name"))
                object.host_name = message.host_name;
            if (message.host_mac_address != null && $Object.hasOwnProperty.call(message, "host_mac_address"))
                object.host_mac_address = message.host_mac_address;
            return object;
        };

        /**
         * Converts this ChangeAuthorization to JSON.
         * @function toJSON
         * @memberof velkin.ChangeAuthorization
         * @instance
         * @returns {Object.<string,*>} JSON object
         */
        ChangeAuthorization.prototype.toJSON = function() {
            return ChangeAuthorization.toObject(this, $protobuf.util.toJSONOptions);
        };

        return ChangeAuthorization;
    })();

    velkin.ProgramChangeEntry = (function() {

        /**
         * Properties of a ProgramChangeEntry.
         * @typedef {Object} velkin.ProgramChangeEntry.$Properties
         * @property {number|null} [program_number] ProgramChangeEntry program_number
         * @property {velkin.ChangeAuthorization.$Properties|null} [change_authorization] ProgramChangeEntry change_authorization
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */

        /**
         * Properties of a ProgramChangeEntry.
         * @memberof velkin
         * @interface IProgramChangeEntry
         * @augments velkin.ProgramChangeEntry.$Properties
         * @deprecated Use velkin.ProgramChangeEntry.$Properties instead.
         */

        /**
         * Shape of a ProgramChangeEntry.
         * @typedef {velkin.ProgramChangeEntry.$Properties} velkin.ProgramChangeEntry.$Shape
         */

        /**
         * Constructs a new ProgramChangeEntry.
         * @memberof velkin
         * @classdesc Represents a ProgramChangeEntry.
         * @constructor
         * @param {velkin.ProgramChangeEntry.$Properties=} [properties] Properties to set
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */
        const ProgramChangeEntry = function (properties) {
            if (properties)
                for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                    if (properties[keys[i]] != null && keys[i] !== "__proto__")
                        this[keys[i]] = properties[keys[i]];
        };

        /**
         * ProgramChangeEntry program_number.
         * @member {number} program_number
         * @memberof velkin.ProgramChangeEntry
         * @instance
         */
        ProgramChangeEntry.prototype.program_number = 0;

        /**
         * ProgramChangeEntry change_authorization.
         * @member {velkin.ChangeAuthorization.$Properties|null|undefined} change_authorization
         * @memberof velkin.ProgramChangeEntry
         * @instance
         */
        ProgramChangeEntry.prototype.change_authorization = null;

        /**
         * Creates a new ProgramChangeEntry instance using the specified properties.
         * @function create
         * @memberof velkin.ProgramChangeEntry
         * @static
         * @param {velkin.ProgramChangeEntry.$Properties=} [properties] Properties to set
         * @returns {velkin.ProgramChangeEntry} ProgramChangeEntry instance
         * @type {{
         *   (properties: velkin.ProgramChangeEntry.$Shape): velkin.ProgramChangeEntry & velkin.ProgramChangeEntry.$Shape;
         *   (properties?: velkin.ProgramChangeEntry.$Properties): velkin.ProgramChangeEntry;
         * }}
         */
        ProgramChangeEntry.create = function(properties) {
            return new ProgramChangeEntry(properties);
        };

        /**
         * Encodes the specified ProgramChangeEntry message. Does not implicitly {@link velkin.ProgramChangeEntry.verify|verify} messages.
         * @function encode
         * @memberof velkin.ProgramChangeEntry
         * @static
         * @param {velkin.ProgramChangeEntry.$Properties} message ProgramChangeEntry message or plain object to encode
         * @param {$protobuf.Writer} [writer] Writer to encode to
         * @returns {$protobuf.Writer} Writer
         */
        ProgramChangeEntry.encode = function (message, writer, _depth) {
            if (!writer)
                writer = $Writer.create();
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            if (message.program_number != null && $Object.hasOwnProperty.call(message, "program_number"))
                writer.uint32(/* id 1, wireType 0 =*/8).int32(message.program_number);
            if (message.change_authorization != null && $Object.hasOwnProperty.call(message, "change_authorization"))
                $root.velkin.ChangeAuthorization.encode(message.change_authorization, writer.uint32(/* id 2, wireType 2 =*/18).fork(), _depth + 1).ldelim();
            if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                for (let i = 0; i < message.$unknowns.length; ++i)
                    writer.raw(message.$unknowns[i]);
            return writer;
        };

        /**
         * Decodes a ProgramChangeEntry message from the specified reader or buffer.
         * @function decode
         * @memberof velkin.ProgramChangeEntry
         * @static
         * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
         * @param {number} [length] Message length if known beforehand
         * @returns {velkin.ProgramChangeEntry & velkin.ProgramChangeEntry.$Shape} ProgramChangeEntry
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        ProgramChangeEntry.decode = function (reader, length, _end, _depth, _target) {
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
            message = _target || new $root.velkin.ProgramChangeEntry();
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
                        message.program_number = reader.int32();
                        continue;
                    }
                case 2: {
                        if (wireType !== 2)
                            break;
                        message.change_authorization = $root.velkin.ChangeAuthorization.decode(reader, reader.size(), $undefined, _depth + 1, message.change_authorization);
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

        /**
         * Verifies a ProgramChangeEntry message.
         * @function verify
         * @memberof velkin.ProgramChangeEntry
         * @static
         * @param {Object.<string,*>} message Plain object to verify
         * @returns {string|null} `null` if valid, otherwise the reason why it is not
         */
        ProgramChangeEntry.verify = function (message, _depth) {
            if (typeof message !== "object" || message === null)
                return "object expected";
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                return "max depth exceeded";
            if (message.program_number != null && $Object.hasOwnProperty.call(message, "program_number"))
                if (!$util.isInteger(message.program_number))
                    return "program_number: integer expected";
            if (message.change_authorization != null && $Object.hasOwnProperty.call(message, "change_authorization")) {
                let error = $root.velkin.ChangeAuthorization.verify(message.change_authorization, _depth + 1);
                if (error)
                    return "change_authorization." + error;
            }
            return null;
        };

        /**
         * Creates a ProgramChangeEntry message from a plain object. Also converts values to their respective internal types.
         * @function fromObject
         * @memberof velkin.ProgramChangeEntry
         * @static
         * @param {Object.<string,*>} object Plain object
         * @returns {velkin.ProgramChangeEntry} ProgramChangeEntry
         */
        ProgramChangeEntry.fromObject = function (object, _depth) {
            if (object instanceof $root.velkin.ProgramChangeEntry)
                return object;
            if (!$util.isObject(object))
                throw $TypeError(".velkin.ProgramChangeEntry: object expected");
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let message = new $root.velkin.ProgramChangeEntry();
            if (object.program_number != null)
                message.program_number = object.program_number | 0;
            if (object.change_authorization != null) {
                if (!$util.isObject(object.change_authorization))
                    throw $TypeError(".velkin.ProgramChangeEntry.change_authorization: object expected");
                message.change_authorization = $root.velkin.ChangeAuthorization.fromObject(object.change_authorization, _depth + 1);
            }
            return message;
        };

        /**
         * Creates a plain object from a ProgramChangeEntry message. Also converts values to other types if specified.
         * @function toObject
         * @memberof velkin.ProgramChangeEntry
         * @static
         * @param {velkin.ProgramChangeEntry} message ProgramChangeEntry
         * @param {$protobuf.IConversionOptions} [options] Conversion options
         * @returns {Object.<string,*>} Plain object
         */
        ProgramChangeEntry.toObject = function (message, options, _depth) {
            if (!options)
                options = {};
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let object = {};
            if (options.defaults) {
                object.program_number = 0;
                object.change_authorization = null;
            }
            if (message.program_number != null && $Object.hasOwnProperty.call(message, "program_number"))
                object.program_number = message.program_number;
            if (message.change_authorization != null && $Object.hasOwnProperty.call(message, "change_authorization"))
                object.change_authorization = $root.velkin.ChangeAuthorization.toObject(message.change_authorization, options, _depth + 1);
            return object;
        };

        /**
         * Converts this ProgramChangeEntry to JSON.
         * @function toJSON
         * @memberof velkin.ProgramChangeEntry
         * @instance
         * @returns {Object.<string,*>} JSON object
         */
        ProgramChangeEntry.prototype.toJSON = function() {
            return ProgramChangeEntry.toObject(this, $protobuf.util.toJSONOptions);
        };

        return ProgramChangeEntry;
    })();

    velkin.EquipmentLog = (function() {

        /**
         * Properties of an EquipmentLog.
         * @typedef {Object} velkin.EquipmentLog.$Properties
         * @property {Array.<velkin.ProgramChangeEntry.$Properties>|null} [program_change_log] EquipmentLog program_change_log
         * @property {Array.<velkin.BtPairingEntry.$Properties>|null} [bt_pairing_log] EquipmentLog bt_pairing_log
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */

        /**
         * Properties of an EquipmentLog.
         * @memberof velkin
         * @interface IEquipmentLog
         * @augments velkin.EquipmentLog.$Properties
         * @deprecated Use velkin.EquipmentLog.$Properties instead.
         */

        /**
         * Shape of an EquipmentLog.
         * @typedef {velkin.EquipmentLog.$Properties} velkin.EquipmentLog.$Shape
         */

        /**
         * Constructs a new EquipmentLog.
         * @memberof velkin
         * @classdesc Represents an EquipmentLog.
         * @constructor
         * @param {velkin.EquipmentLog.$Properties=} [properties] Properties to set
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */
        const EquipmentLog = function (properties) {
            this.program_change_log = [];
            this.bt_pairing_log = [];
            if (properties)
                for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                    if (properties[keys[i]] != null && keys[i] !== "__proto__")
                        this[keys[i]] = properties[keys[i]];
        };

        /**
         * EquipmentLog program_change_log.
         * @member {Array.<velkin.ProgramChangeEntry.$Properties>} program_change_log
         * @memberof velkin.EquipmentLog
         * @instance
         */
        EquipmentLog.prototype.program_change_log = $util.emptyArray;

        /**
         * EquipmentLog bt_pairing_log.
         * @member {Array.<velkin.BtPairingEntry.$Properties>} bt_pairing_log
         * @memberof velkin.EquipmentLog
         * @instance
         */
        EquipmentLog.prototype.bt_pairing_log = $util.emptyArray;

        /**
         * Creates a new EquipmentLog instance using the specified properties.
         * @function create
         * @memberof velkin.EquipmentLog
         * @static
         * @param {velkin.EquipmentLog.$Properties=} [properties] Properties to set
         * @returns {velkin.EquipmentLog} EquipmentLog instance
         * @type {{
         *   (properties: velkin.EquipmentLog.$Shape): velkin.EquipmentLog & velkin.EquipmentLog.$Shape;
         *   (properties?: velkin.EquipmentLog.$Properties): velkin.EquipmentLog;
         * }}
         */
        EquipmentLog.create = function(properties) {
            return new EquipmentLog(properties);
        };

        /**
         * Encodes the specified EquipmentLog message. Does not implicitly {@link velkin.EquipmentLog.verify|verify} messages.
         * @function encode
         * @memberof velkin.EquipmentLog
         * @static
         * @param {velkin.EquipmentLog.$Properties} message EquipmentLog message or plain object to encode
         * @param {$protobuf.Writer} [writer] Writer to encode to
         * @returns {$protobuf.Writer} Writer
         */
        EquipmentLog.encode = function (message, writer, _depth) {
            if (!writer)
                writer = $Writer.create();
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            if (message.program_change_log != null && message.program_change_log.length)
                for (let i = 0; i < message.program_change_log.length; ++i)
                    $root.velkin.ProgramChangeEntry.encode(message.program_change_log[i], writer.uint32(/* id 1, wireType 2 =*/10).fork(), _depth + 1).ldelim();
            if (message.bt_pairing_log != null && message.bt_pairing_log.length)
                for (let i = 0; i < message.bt_pairing_log.length; ++i)
                    $root.velkin.BtPairingEntry.encode(message.bt_pairing_log[i], writer.uint32(/* id 2, wireType 2 =*/18).fork(), _depth + 1).ldelim();
            if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                for (let i = 0; i < message.$unknowns.length; ++i)
                    writer.raw(message.$unknowns[i]);
            return writer;
        };

        /**
         * Decodes an EquipmentLog message from the specified reader or buffer.
         * @function decode
         * @memberof velkin.EquipmentLog
         * @static
         * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
         * @param {number} [length] Message length if known beforehand
         * @returns {velkin.EquipmentLog & velkin.EquipmentLog.$Shape} EquipmentLog
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        EquipmentLog.decode = function (reader, length, _end, _depth, _target) {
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
            message = _target || new $root.velkin.EquipmentLog();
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
                        if (!(message.program_change_log && message.program_change_log.length))
                            message.program_change_log = [];
                        message.program_change_log.push($root.velkin.ProgramChangeEntry.decode(reader, reader.size(), $undefined, _depth + 1));
                        continue;
                    }
                case 2: {
                        if (wireType !== 2)
                            break;
                        if (!(message.bt_pairing_log && message.bt_pairing_log.length))
                            message.bt_pairing_log = [];
                        message.bt_pairing_log.push($root.velkin.BtPairingEntry.decode(reader, reader.size(), $undefined, _depth + 1));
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

        /**
         * Verifies an EquipmentLog message.
         * @function verify
         * @memberof velkin.EquipmentLog
         * @static
         * @param {Object.<string,*>} message Plain object to verify
         * @returns {string|null} `null` if valid, otherwise the reason why it is not
         */
        EquipmentLog.verify = function (message, _depth) {
            if (typeof message !== "object" || message === null)
                return "object expected";
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                return "max depth exceeded";
            if (message.program_change_log != null && $Object.hasOwnProperty.call(message, "program_change_log")) {
                if (!$Array.isArray(message.program_change_log))
                    return "program_change_log: array expected";
                for (let i = 0; i < message.program_change_log.length; ++i) {
                    let error = $root.velkin.ProgramChangeEntry.verify(message.program_change_log[i], _depth + 1);
                    if (error)
                        return "program_change_log." + error;
                }
            }
            if (message.bt_pairing_log != null && $Object.hasOwnProperty.call(message, "bt_pairing_log")) {
                if (!$Array.isArray(message.bt_pairing_log))
                    return "bt_pairing_log: array expected";
                for (let i = 0; i < message.bt_pairing_log.length; ++i) {
                    let error = $root.velkin.BtPairingEntry.verify(message.bt_pairing_log[i], _depth + 1);
                    if (error)
                        return "bt_pairing_log." + error;
                }
            }
            return null;
        };

        /**
         * Creates an EquipmentLog message from a plain object. Also converts values to their respective internal types.
         * @function fromObject
         * @memberof velkin.EquipmentLog
         * @static
         * @param {Object.<string,*>} object Plain object
         * @returns {velkin.EquipmentLog} EquipmentLog
         */
        EquipmentLog.fromObject = function (object, _depth) {
            if (object instanceof $root.velkin.EquipmentLog)
                return object;
            if (!$util.isObject(object))
                throw $TypeError(".velkin.EquipmentLog: object expected");
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let message = new $root.velkin.EquipmentLog();
            if (object.program_change_log) {
                if (!$Array.isArray(object.program_change_log))
                    throw $TypeError(".velkin.EquipmentLog.program_change_log: array expected");
                message.program_change_log = $Array(object.program_change_log.length);
                for (let i = 0; i < object.program_change_log.length; ++i) {
                    if (!$util.isObject(object.program_change_log[i]))
                        throw $TypeError(".velkin.EquipmentLog.program_change_log: object expected");
                    message.program_change_log[i] = $root.velkin.ProgramChangeEntry.fromObject(object.program_change_log[i], _depth + 1);
                }
            }
            if (object.bt_pairing_log) {
                if (!$Array.isArray(object.bt_pairing_log))
                    throw $TypeError(".velkin.EquipmentLog.bt_pairing_log: array expected");
                message.bt_pairing_log = $Array(object.bt_pairing_log.length);
                for (let i = 0; i < object.bt_pairing_log.length; ++i) {
                    if (!$util.isObject(object.bt_pairing_log[i]))
                        throw $TypeError(".velkin.EquipmentLog.bt_pairing_log: object expected");
                    message.bt_pairing_log[i] = $root.velkin.BtPairingEntry.fromObject(object.bt_pairing_log[i], _depth + 1);
                }
            }
            return message;
        };

        /**
         * Creates a plain object from an EquipmentLog message. Also converts values to other types if specified.
         * @function toObject
         * @memberof velkin.EquipmentLog
         * @static
         * @param {velkin.EquipmentLog} message EquipmentLog
         * @param {$protobuf.IConversionOptions} [options] Conversion options
         * @returns {Object.<string,*>} Plain object
         */
        EquipmentLog.toObject = function (message, options, _depth) {
            if (!options)
                options = {};
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let object = {};
            if (options.arrays || options.defaults) {
                object.program_change_log = [];
                object.bt_pairing_log = [];
            }
            if (message.program_change_log && message.program_change_log.length) {
                object.program_change_log = $Array(message.program_change_log.length);
                for (let j = 0; j < message.program_change_log.length; ++j)
                    object.program_change_log[j] = $root.velkin.ProgramChangeEntry.toObject(message.program_change_log[j], options, _depth + 1);
            }
            if (message.bt_pairing_log && message.bt_pairing_log.length) {
                object.bt_pairing_log = $Array(message.bt_pairing_log.length);
                for (let j = 0; j < message.bt_pairing_log.length; ++j)
                    object.bt_pairing_log[j] = $root.velkin.BtPairingEntry.toObject(message.bt_pairing_log[j], options, _depth + 1);
            }
            return object;
        };

        /**
         * Converts this EquipmentLog to JSON.
         * @function toJSON
         * @memberof velkin.EquipmentLog
         * @instance
         * @returns {Object.<string,*>} JSON object
         */
        EquipmentLog.prototype.toJSON = function() {
            return EquipmentLog.toObject(this, $protobuf.util.toJSONOptions);
        };

        return EquipmentLog;
    })();

    velkin.FirmwareUpdateStatus = (function() {

        /**
         * Properties of a FirmwareUpdateStatus.
         * @typedef {Object} velkin.FirmwareUpdateStatus.$Properties
         * @property {string|null} [velkin_firmware_update_status] FirmwareUpdateStatus velkin_firmware_update_status
         * @property {string|null} [bluetooth_firmware_update_status] FirmwareUpdateStatus bluetooth_firmware_update_status
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */

        /**
         * Properties of a FirmwareUpdateStatus.
         * @memberof velkin
         * @interface IFirmwareUpdateStatus
         * @augments velkin.FirmwareUpdateStatus.$Properties
         * @deprecated Use velkin.FirmwareUpdateStatus.$Properties instead.
         */

        /**
         * Shape of a FirmwareUpdateStatus.
         * @typedef {velkin.FirmwareUpdateStatus.$Properties} velkin.FirmwareUpdateStatus.$Shape
         */

        /**
         * Constructs a new FirmwareUpdateStatus.
         * @memberof velkin
         * @classdesc Represents a FirmwareUpdateStatus.
         * @constructor
         * @param {velkin.FirmwareUpdateStatus.$Properties=} [properties] Properties to set
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */
        const FirmwareUpdateStatus = function (properties) {
            if (properties)
                for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                    if (properties[keys[i]] != null && keys[i] !== "__proto__")
                        this[keys[i]] = properties[keys[i]];
        };

        /**
         * FirmwareUpdateStatus velkin_firmware_update_status.
         * @member {string} velkin_firmware_update_status
         * @memberof velkin.FirmwareUpdateStatus
         * @instance
         */
        FirmwareUpdateStatus.prototype.velkin_firmware_update_status = "";

        /**
         * FirmwareUpdateStatus bluetooth_firmware_update_status.
         * @member {string} bluetooth_firmware_update_status
         * @memberof velkin.FirmwareUpdateStatus
         * @instance
         */
        FirmwareUpdateStatus.prototype.bluetooth_firmware_update_status = "";

        /**
         * Creates a new FirmwareUpdateStatus instance using the specified properties.
         * @function create
         * @memberof velkin.FirmwareUpdateStatus
         * @static
         * @param {velkin.FirmwareUpdateStatus.$Properties=} [properties] Properties to set
         * @returns {velkin.FirmwareUpdateStatus} FirmwareUpdateStatus instance
         * @type {{
         *   (properties: velkin.FirmwareUpdateStatus.$Shape): velkin.FirmwareUpdateStatus & velkin.FirmwareUpdateStatus.$Shape;
         *   (properties?: velkin.FirmwareUpdateStatus.$Properties): velkin.FirmwareUpdateStatus;
         * }}
         */
        FirmwareUpdateStatus.create = function(properties) {
            return new FirmwareUpdateStatus(properties);
        };

        /**
         * Encodes the specified FirmwareUpdateStatus message. Does not implicitly {@link velkin.FirmwareUpdateStatus.verify|verify} messages.
         * @function encode
         * @memberof velkin.FirmwareUpdateStatus
         * @static
         * @param {velkin.FirmwareUpdateStatus.$Properties} message FirmwareUpdateStatus message or plain object to encode
         * @param {$protobuf.Writer} [writer] Writer to encode to
         * @returns {$protobuf.Writer} Writer
         */
        FirmwareUpdateStatus.encode = function (message, writer, _depth) {
            if (!writer)
                writer = $Writer.create();
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            if (message.velkin_firmware_update_status != null && $Object.hasOwnProperty.call(message, "velkin_firmware_update_status"))
                writer.uint32(/* id 1, wireType 2 =*/10).string(message.velkin_firmware_update_status);
            if (message.bluetooth_firmware_update_status != null && $Object.hasOwnProperty.call(message, "bluetooth_firmware_update_status"))
                writer.uint32(/* id 2, wireType 2 =*/18).string(message.bluetooth_firmware_update_status);
            if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                for (let i = 0; i < message.$unknowns.length; ++i)
                    writer.raw(message.$unknowns[i]);
            return writer;
        };

        /**
         * Decodes a FirmwareUpdateStatus message from the specified reader or buffer.
         * @function decode
         * @memberof velkin.FirmwareUpdateStatus
         * @static
         * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
         * @param {number} [length] Message length if known beforehand
         * @returns {velkin.FirmwareUpdateStatus & velkin.FirmwareUpdateStatus.$Shape} FirmwareUpdateStatus
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        FirmwareUpdateStatus.decode = function (reader, length, _end, _depth, _target) {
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
            message = _target || new $root.velkin.FirmwareUpdateStatus();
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
                        message.velkin_firmware_update_status = reader.string();
                        continue;
                    }
                case 2: {
                        if (wireType !== 2)
                            break;
                        message.bluetooth_firmware_update_status = reader.string();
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

        /**
         * Verifies a FirmwareUpdateStatus message.
         * @function verify
         * @memberof velkin.FirmwareUpdateStatus
         * @static
         * @param {Object.<string,*>} message Plain object to verify
         * @returns {string|null} `null` if valid, otherwise the reason why it is not
         */
        FirmwareUpdateStatus.verify = function (message, _depth) {
            if (typeof message !== "object" || message === null)
                return "object expected";
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                return "max depth exceeded";
            if (message.velkin_firmware_update_status != null && $Object.hasOwnProperty.call(message, "velkin_firmware_update_status"))
                if (!$util.isString(message.velkin_firmware_update_status))
                    return "velkin_firmware_update_status: string expected";
            if (message.bluetooth_firmware_update_status != null && $Object.hasOwnProperty.call(message, "bluetooth_firmware_update_status"))
                if (!$util.isString(message.bluetooth_firmware_update_status))
                    return "bluetooth_firmware_update_status: string expected";
            return null;
        };

        /**
         * Creates a FirmwareUpdateStatus message from a plain object. Also converts values to their respective internal types.
         * @function fromObject
         * @memberof velkin.FirmwareUpdateStatus
         * @static
         * @param {Object.<string,*>} object Plain object
         * @returns {velkin.FirmwareUpdateStatus} FirmwareUpdateStatus
         */
        FirmwareUpdateStatus.fromObject = function (object, _depth) {
            if (object instanceof $root.velkin.FirmwareUpdateStatus)
                return object;
            if (!$util.isObject(object))
                throw $TypeError(".velkin.FirmwareUpdateStatus: object expected");
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let message = new $root.velkin.FirmwareUpdateStatus();
            if (object.velkin_firmware_update_status != null)
                message.velkin_firmware_update_status = $String(object.velkin_firmware_update_status);
            if (object.bluetooth_firmware_update_status != null)
                message.bluetooth_firmware_update_status = $String(object.bluetooth_firmware_update_status);
            return message;
        };

        /**
         * Creates a plain object from a FirmwareUpdateStatus message. Also converts values to other types if specified.
         * @function toObject
         * @memberof velkin.FirmwareUpdateStatus
         * @static
         * @param {velkin.FirmwareUpdateStatus} message FirmwareUpdateStatus
         * @param {$protobuf.IConversionOptions} [options] Conversion options
         * @returns {Object.<string,*>} Plain object
         */
        FirmwareUpdateStatus.toObject = function (message, options, _depth) {
            if (!options)
                options = {};
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let object = {};
            if (options.defaults) {
                object.velkin_firmware_update_status = "";
                object.bluetooth_firmware_update_status = "";
            }
            if (message.velkin_firmware_update_status != null && $Object.hasOwnProperty.call(message, "velkin_firmware_update_status"))
                object.velkin_firmware_update_status = message.velkin_firmware_update_status;
            if (message.bluetooth_firmware_update_status != null && $Object.hasOwnProperty.call(message, "bluetooth_firmware_update_status"))
                object.bluetooth_firmware_update_status = message.bluetooth_firmware_update_status;
            return object;
        };

        /**
         * Converts this FirmwareUpdateStatus to JSON.
         * @function toJSON
         * @memberof velkin.FirmwareUpdateStatus
         * @instance
         * @returns {Object.<string,*>} JSON object
         */
        FirmwareUpdateStatus.prototype.toJSON = function() {
            return FirmwareUpdateStatus.toObject(this, $protobuf.util.toJSONOptions);
        };

        return FirmwareUpdateStatus;
    })();

    velkin.FactoryConfig = (function() {

        /**
         * Properties of a FactoryConfig.
         * @typedef {Object} velkin.FactoryConfig.$Properties
         * @property {velkin.TesterIdent.$Properties|null} [tester_ident] FactoryConfig tester_ident
         * @property {velkin.EquipmentLog.$Properties|null} [equipment_log] FactoryConfig equipment_log
         * @property {velkin.FirmwareUpdateStatus.$Properties|null} [firmware_update_status] FactoryConfig firmware_update_status
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */

        /**
         * Properties of a FactoryConfig.
         * @memberof velkin
         * @interface IFactoryConfig
         * @augments velkin.FactoryConfig.$Properties
         * @deprecated Use velkin.FactoryConfig.$Properties instead.
         */

        /**
         * Shape of a FactoryConfig.
         * @typedef {velkin.FactoryConfig.$Properties} velkin.FactoryConfig.$Shape
         */

        /**
         * Constructs a new FactoryConfig.
         * @memberof velkin
         * @classdesc Represents a FactoryConfig.
         * @constructor
         * @param {velkin.FactoryConfig.$Properties=} [properties] Properties to set
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */
        const FactoryConfig = function (properties) {
            if (properties)
                for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                    if (properties[keys[i]] != null && keys[i] !== "__proto__")
                        this[keys[i]] = properties[keys[i]];
        };

        /**
         * FactoryConfig tester_ident.
         * @member {velkin.TesterIdent.$Properties|null|undefined} tester_ident
         * @memberof velkin.FactoryConfig
         * @instance
         */
        FactoryConfig.prototype.tester_ident = null;

        /**
         * FactoryConfig equipment_log.
         * @member {velkin.EquipmentLog.$Properties|null|undefined} equipment_log
         * @memberof velkin.FactoryConfig
         * @instance
         */
        FactoryConfig.prototype.equipment_log = null;

        /**
         * FactoryConfig firmware_update_status.
         * @member {velkin.FirmwareUpdateStatus.$Properties|null|undefined} firmware_update_status
         * @memberof velkin.FactoryConfig
         * @instance
         */
        FactoryConfig.prototype.firmware_update_status = null;

        /**
         * Creates a new FactoryConfig instance using the specified properties.
         * @function create
         * @memberof velkin.FactoryConfig
         * @static
         * @param {velkin.FactoryConfig.$Properties=} [properties] Properties to set
         * @returns {velkin.FactoryConfig} FactoryConfig instance
         * @type {{
         *   (properties: velkin.FactoryConfig.$Shape): velkin.FactoryConfig & velkin.FactoryConfig.$Shape;
         *   (properties?: velkin.FactoryConfig.$Properties): velkin.FactoryConfig;
         * }}
         */
        FactoryConfig.create = function(properties) {
            return new FactoryConfig(properties);
        };

        /**
         * Encodes the specified FactoryConfig message. Does not implicitly {@link velkin.FactoryConfig.verify|verify} messages.
         * @function encode
         * @memberof velkin.FactoryConfig
         * @static
         * @param {velkin.FactoryConfig.$Properties} message FactoryConfig message or plain object to encode
         * @param {$protobuf.Writer} [writer] Writer to encode to
         * @returns {$protobuf.Writer} Writer
         */
        FactoryConfig.encode = function (message, writer, _depth) {
            if (!writer)
                writer = $Writer.create();
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            if (message.tester_ident != null && $Object.hasOwnProperty.call(message, "tester_ident"))
                $root.velkin.TesterIdent.encode(message.tester_ident, writer.uint32(/* id 1, wireType 2 =*/10).fork(), _depth + 1).ldelim();
            if (message.equipment_log != null && $Object.hasOwnProperty.call(message, "equipment_log"))
                $root.velkin.EquipmentLog.encode(message.equipment_log, writer.uint32(/* id 2, wireType 2 =*/18).fork(), _depth + 1).ldelim();
            if (message.firmware_update_status != null && $Object.hasOwnProperty.call(message, "firmware_update_status"))
                $root.velkin.FirmwareUpdateStatus.encode(message.firmware_update_status, writer.uint32(/* id 3, wireType 2 =*/26).fork(), _depth + 1).ldelim();
            if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                for (let i = 0; i < message.$unknowns.length; ++i)
                    writer.raw(message.$unknowns[i]);
            return writer;
        };

        /**
         * Decodes a FactoryConfig message from the specified reader or buffer.
         * @function decode
         * @memberof velkin.FactoryConfig
         * @static
         * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
         * @param {number} [length] Message length if known beforehand
         * @returns {velkin.FactoryConfig & velkin.FactoryConfig.$Shape} FactoryConfig
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        FactoryConfig.decode = function (reader, length, _end, _depth, _target) {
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
            message = _target || new $root.velkin.FactoryConfig();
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
                        message.tester_ident = $root.velkin.TesterIdent.decode(reader, reader.size(), $undefined, _depth + 1, message.tester_ident);
                        continue;
                    }
                case 2: {
                        if (wireType !== 2)
                            break;
                        message.equipment_log = $root.velkin.EquipmentLog.decode(reader, reader.size(), $undefined, _depth + 1, message.equipment_log);
                        continue;
                    }
                case 3: {
                        if (wireType !== 2)
                            break;
                        message.firmware_update_status = $root.velkin.FirmwareUpdateStatus.decode(reader, reader.size(), $undefined, _depth + 1, message.firmware_update_status);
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

        /**
         * Verifies a FactoryConfig message.
         * @function verify
         * @memberof velkin.FactoryConfig
         * @static
         * @param {Object.<string,*>} message Plain object to verify
         * @returns {string|null} `null` if valid, otherwise the reason why it is not
         */
        FactoryConfig.verify = function (message, _depth) {
            if (typeof message !== "object" || message === null)
                return "object expected";
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                return "max depth exceeded";
            if (message.tester_ident != null && $Object.hasOwnProperty.call(message, "tester_ident")) {
                let error = $root.velkin.TesterIdent.verify(message.tester_ident, _depth + 1);
                if (error)
                    return "tester_ident." + error;
            }
            if (message.equipment_log != null && $Object.hasOwnProperty.call(message, "equipment_log")) {
                let error = $root.velkin.EquipmentLog.verify(message.equipment_log, _depth + 1);
                if (error)
                    return "equipment_log." + error;
            }
            if (message.firmware_update_status != null && $Object.hasOwnProperty.call(message, "firmware_update_status")) {
                let error = $root.velkin.FirmwareUpdateStatus.verify(message.firmware_update_status, _depth + 1);
                if (error)
                    return "firmware_update_status." + error;
            }
            return null;
        };

        /**
         * Creates a FactoryConfig message from a plain object. Also converts values to their respective internal types.
         * @function fromObject
         * @memberof velkin.FactoryConfig
         * @static
         * @param {Object.<string,*>} object Plain object
         * @returns {velkin.FactoryConfig} FactoryConfig
         */
        FactoryConfig.fromObject = function (object, _depth) {
            if (object instanceof $root.velkin.FactoryConfig)
                return object;
            if (!$util.isObject(object))
                throw $TypeError(".velkin.FactoryConfig: object expected");
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let message = new $root.velkin.FactoryConfig();
            if (object.tester_ident != null) {
                if (!$util.isObject(object.tester_ident))
                    throw $TypeError(".velkin.FactoryConfig.tester_ident: object expected");
                message.tester_ident = $root.velkin.TesterIdent.fromObject(object.tester_ident, _depth + 1);
            }
            if (object.equipment_log != null) {
                if (!$util.isObject(object.equipment_log))
                    throw $TypeError(".velkin.FactoryConfig.equipment_log: object expected");
                message.equipment_log = $root.velkin.EquipmentLog.fromObject(object.equipment_log, _depth + 1);
            }
            if (object.firmware_update_status != null) {
                if (!$util.isObject(object.firmware_update_status))
                    throw $TypeError(".velkin.FactoryConfig.firmware_update_status: object expected");
                message.firmware_update_status = $root.velkin.FirmwareUpdateStatus.fromObject(object.firmware_update_status, _depth + 1);
            }
            return message;
        };

        /**
         * Creates a plain object from a FactoryConfig message. Also converts values to other types if specified.
         * @function toObject
         * @memberof velkin.FactoryConfig
         * @static
         * @param {velkin.FactoryConfig} message FactoryConfig
         * @param {$protobuf.IConversionOptions} [options] Conversion options
         * @returns {Object.<string,*>} Plain object
         */
        FactoryConfig.toObject = function (message, options, _depth) {
            if (!options)
                options = {};
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let object = {};
            if (options.defaults) {
                object.tester_ident = null;
                object.equipment_log = null;
                object.firmware_update_status = null;
            }
            if (message.tester_ident != null && $Object.hasOwnProperty.call(message, "tester_ident"))
                object.tester_ident = $root.velkin.TesterIdent.toObject(message.tester_ident, options, _depth + 1);
            if (message.equipment_log != null && $Object.hasOwnProperty.call(message, "equipment_log"))
                object.equipment_log = $root.velkin.EquipmentLog.toObject(message.equipment_log, options, _depth + 1);
            if (message.firmware_update_status != null && $Object.hasOwnProperty.call(message, "firmware_update_status"))
                object.firmware_update_status = $root.velkin.FirmwareUpdateStatus.toObject(message.firmware_update_status, options, _depth + 1);
            return object;
        };

        /**
         * Converts this FactoryConfig to JSON.
         * @function toJSON
         * @memberof velkin.FactoryConfig
         * @instance
         * @returns {Object.<string,*>} JSON object
         */
        FactoryConfig.prototype.toJSON = function() {
            return FactoryConfig.toObject(this, $protobuf.util.toJSONOptions);
        };

        return FactoryConfig;
    })();

    velkin.CalPoint = (function() {

        /**
         * Properties of a CalPoint.
         * @typedef {Object} velkin.CalPoint.$Properties
         * @property {number} point_no CalPoint point_no
         * @property {number} set_point CalPoint set_point
         * @property {number|Long} adc_reading CalPoint adc_reading
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */

        /**
         * Properties of a CalPoint.
         * @memberof velkin
         * @interface ICalPoint
         * @augments velkin.CalPoint.$Properties
         * @deprecated Use velkin.CalPoint.$Properties instead.
         */

        /**
         * Shape of a CalPoint.
         * @typedef {velkin.CalPoint.$Properties} velkin.CalPoint.$Shape
         */

        /**
         * Constructs a new CalPoint.
         * @memberof velkin
         * @classdesc Represents a CalPoint.
         * @constructor
         * @param {velkin.CalPoint.$Properties=} [properties] Properties to set
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */
        const CalPoint = function (properties) {
            if (properties)
                for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                    if (properties[keys[i]] != null && keys[i] !== "__proto__")
                        this[keys[i]] = properties[keys[i]];
        };

        /**
         * CalPoint point_no.
         * @member {number} point_no
         * @memberof velkin.CalPoint
         * @instance
         */
        CalPoint.prototype.point_no = 0;

        /**
         * CalPoint set_point.
         * @member {number} set_point
         * @memberof velkin.CalPoint
         * @instance
         */
        CalPoint.prototype.set_point = 0;

        /**
         * CalPoint adc_reading.
         * @member {number|Long} adc_reading
         * @memberof velkin.CalPoint
         * @instance
         */
        CalPoint.prototype.adc_reading = $util.Long ? $util.Long.fromBits(0,0,false) : 0;

        /**
         * Creates a new CalPoint instance using the specified properties.
         * @function create
         * @memberof velkin.CalPoint
         * @static
         * @param {velkin.CalPoint.$Properties=} [properties] Properties to set
         * @returns {velkin.CalPoint} CalPoint instance
         * @type {{
         *   (properties: velkin.CalPoint.$Shape): velkin.CalPoint & velkin.CalPoint.$Shape;
         *   (properties?: velkin.CalPoint.$Properties): velkin.CalPoint;
         * }}
         */
        CalPoint.create = function(properties) {
            return new CalPoint(properties);
        };

        /**
         * Encodes the specified CalPoint message. Does not implicitly {@link velkin.CalPoint.verify|verify} messages.
         * @function encode
         * @memberof velkin.CalPoint
         * @static
         * @param {velkin.CalPoint.$Properties} message CalPoint message or plain object to encode
         * @param {$protobuf.Writer} [writer] Writer to encode to
         * @returns {$protobuf.Writer} Writer
         */
        CalPoint.encode = function (message, writer, _depth) {
            if (!writer)
                writer = $Writer.create();
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            writer.uint32(/* id 1, wireType 0 =*/8).sint32(message.point_no);
            writer.uint32(/* id 2, wireType 1 =*/17).double(message.set_point);
            writer.uint32(/* id 3, wireType 0 =*/24).sint64(message.adc_reading);
            if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                for (let i = 0; i < message.$unknowns.length; ++i)
                    writer.raw(message.$unknowns[i]);
            return writer;
        };

        /**
         * Decodes a CalPoint message from the specified reader or buffer.
         * @function decode
         * @memberof velkin.CalPoint
         * @static
         * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
         * @param {number} [length] Message length if known beforehand
         * @returns {velkin.CalPoint & velkin.CalPoint.$Shape} CalPoint
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        CalPoint.decode = function (reader, length, _end, _depth, _target) {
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
            message = _target || new $root.velkin.CalPoint();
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
                        message.point_no = reader.sint32();
                        continue;
                    }
                case 2: {
                        if (wireType !== 1)
                            break;
                        message.set_point = reader.double();
                        continue;
                    }
                case 3: {
                        if (wireType !== 0)
                            break;
                        message.adc_reading = reader.sint64();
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
            if (!$Object.hasOwnProperty.call(message, "point_no"))
                throw $util.ProtocolError("missing required 'point_no'", { instance: message });
            if (!$Object.hasOwnProperty.call(message, "set_point"))
                throw $util.ProtocolError("missing required 'set_point'", { instance: message });
            if (!$Object.hasOwnProperty.call(message, "adc_reading"))
                throw $util.ProtocolError("missing required 'adc_reading'", { instance: message });
            return message;
        };

        /**
         * Verifies a CalPoint message.
         * @function verify
         * @memberof velkin.CalPoint
         * @static
         * @param {Object.<string,*>} message Plain object to verify
         * @returns {string|null} `null` if valid, otherwise the reason why it is not
         */
        CalPoint.verify = function (message, _depth) {
            if (typeof message !== "object" || message === null)
                return "object expected";
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                return "max depth exceeded";
            if (!$util.isInteger(message.point_no))
                return "point_no: integer expected";
            if (typeof message.set_point !== "number")
                return "set_point: number expected";
            if (!$util.isInteger(message.adc_reading) && !(message.adc_reading && $util.isInteger(message.adc_reading.low) && $util.isInteger(message.adc_reading.high)))
                return "adc_reading: integer|Long expected";
            return null;
        };

        /**
         * Creates a CalPoint message from a plain object. Also converts values to their respective internal types.
         * @function fromObject
         * @memberof velkin.CalPoint
         * @static
         * @param {Object.<string,*>} object Plain object
         * @returns {velkin.CalPoint} CalPoint
         */
        CalPoint.fromObject = function (object, _depth) {
            if (object instanceof $root.velkin.CalPoint)
                return object;
            if (!$util.isObject(object))
                throw $TypeError(".velkin.CalPoint: object expected");
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let message = new $root.velkin.CalPoint();
            if (object.point_no != null)
                message.point_no = object.point_no | 0;
            if (object.set_point != null)
                message.set_point = $Number(object.set_point);
            if (object.adc_reading != null)
                if ($util.Long)
                    message.adc_reading = $util.Long.fromValue(object.adc_reading, false);
                else if (typeof object.adc_reading === "string")
                    message.adc_reading = $parseInt(object.adc_reading, 10);
                else if (typeof object.adc_reading === "number")
                    message.adc_reading = object.adc_reading;
                else if (typeof object.adc_reading === "object")
                    message.adc_reading = new $util.LongBits(object.adc_reading.low >>> 0, object.adc_reading.high >>> 0).toNumber();
            return message;
        };

        /**
         * Creates a plain object from a CalPoint message. Also converts values to other types if specified.
         * @function toObject
         * @memberof velkin.CalPoint
         * @static
         * @param {velkin.CalPoint} message CalPoint
         * @param {$protobuf.IConversionOptions} [options] Conversion options
         * @returns {Object.<string,*>} Plain object
         */
        CalPoint.toObject = function (message, options, _depth) {
            if (!options)
                options = {};
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let object = {};
            if (options.defaults) {
                object.point_no = 0;
                object.set_point = 0;
                if ($util.Long) {
                    let long = new $util.Long(0, 0, false);
                    object.adc_reading = options.longs === $String ? long.toString() : options.longs === $Number ? long.toNumber() : typeof $BigInt !== "undefined" && options.longs === $BigInt ? long.toBigInt() : long;
                } else
                    object.adc_reading = options.longs === $String ? "0" : typeof $BigInt !== "undefined" && options.longs === $BigInt ? $BigInt("0") : 0;
            }
            if (message.point_no != null && $Object.hasOwnProperty.call(message, "point_no"))
                object.point_no = message.point_no;
            if (message.set_point != null && $Object.hasOwnProperty.call(message, "set_point"))
                object.set_point = options.json && !$isFinite(message.set_point) ? $String(message.set_point) : message.set_point;
            if (message.adc_reading != null && $Object.hasOwnProperty.call(message, "adc_reading"))
                if (typeof $BigInt !== "undefined" && options.longs === $BigInt)
                    object.adc_reading = typeof message.adc_reading === "number" ? $BigInt(message.adc_reading) : $util.Long.fromBits(message.adc_reading.low >>> 0, message.adc_reading.high >>> 0, false).toBigInt();
                else if (typeof message.adc_reading === "number")
                    object.adc_reading = options.longs === $String ? $String(message.adc_reading) : message.adc_reading;
                else
                    object.adc_reading = options.longs === $String ? $util.Long.prototype.toString.call(message.adc_reading) : options.longs === $Number ? new $util.LongBits(message.adc_reading.low >>> 0, message.adc_reading.high >>> 0).toNumber() : message.adc_reading;
            return object;
        };

        /**
         * Converts this CalPoint to JSON.
         * @function toJSON
         * @memberof velkin.CalPoint
         * @instance
         * @returns {Object.<string,*>} JSON object
         */
        CalPoint.prototype.toJSON = function() {
            return CalPoint.toObject(this, $protobuf.util.toJSONOptions);
        };

        return CalPoint;
    })();

    velkin.Sensor = (function() {

        /**
         * Properties of a Sensor.
         * @typedef {Object} velkin.Sensor.$Properties
         * @property {number|null} [range] Sensor range
         * @property {number|null} [unit] Sensor unit
         * @property {number|null} [total_cal_points] Sensor total_cal_points
         * @property {Array.<velkin.CalPoint.$Properties>|null} [cal_points] Sensor cal_points
         * @property {boolean|null} [auto_zero_enabled] Sensor auto_zero_enabled
         * @property {number|Long|null} [auto_zero_value] Sensor auto_zero_value
         * @property {number|null} [changelog_head] Sensor changelog_head
         * @property {Array.<velkin.ChangeLog.$Properties>|null} [change_log] Sensor change_log
         * @property {string|null} [cal_date] Sensor cal_date
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */

        /**
         * Properties of a Sensor.
         * @memberof velkin
         * @interface ISensor
         * @augments velkin.Sensor.$Properties
         * @deprecated Use velkin.Sensor.$Properties instead.
         */

        /**
         * Shape of a Sensor.
         * @typedef {velkin.Sensor.$Properties} velkin.Sensor.$Shape
         */

        /**
         * Constructs a new Sensor.
         * @memberof velkin
         * @classdesc Represents a Sensor.
         * @constructor
         * @param {velkin.Sensor.$Properties=} [properties] Properties to set
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */
        const Sensor = function (properties) {
            this.cal_points = [];
            this.change_log = [];
            if (properties)
                for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                    if (properties[keys[i]] != null && keys[i] !== "__proto__")
                        this[keys[i]] = properties[keys[i]];
        };

        /**
         * Sensor range.
         * @member {number} range
         * @memberof velkin.Sensor
         * @instance
         */
        Sensor.prototype.range = 0;

        /**
         * Sensor unit.
         * @member {number} unit
         * @memberof velkin.Sensor
         * @instance
         */
        Sensor.prototype.unit = 0;

        /**
         * Sensor total_cal_points.
         * @member {number} total_cal_points
         * @memberof velkin.Sensor
         * @instance
         */
        Sensor.prototype.total_cal_points = 0;

        /**
         * Sensor cal_points.
         * @member {Array.<velkin.CalPoint.$Properties>} cal_points
         * @memberof velkin.Sensor
         * @instance
         */
        Sensor.prototype.cal_points = $util.emptyArray;

        /**
         * Sensor auto_zero_enabled.
         * @member {boolean} auto_zero_enabled
         * @memberof velkin.Sensor
         * @instance
         */
        Sensor.prototype.auto_zero_enabled = false;

        /**
         * Sensor auto_zero_value.
         * @member {number|Long} auto_zero_value
         * @memberof velkin.Sensor
         * @instance
         */
        Sensor.prototype.auto_zero_value = $util.Long ? $util.Long.fromBits(0,0,false) : 0;

        /**
         * Sensor changelog_head.
         * @member {number} changelog_head
         * @memberof velkin.Sensor
         * @instance
         */
        Sensor.prototype.changelog_head = 0;

        /**
         * Sensor change_log.
         * @member {Array.<velkin.ChangeLog.$Properties>} change_log
         * @memberof velkin.Sensor
         * @instance
         */
        Sensor.prototype.change_log = $util.emptyArray;

        /**
         * Sensor cal_date.
         * @member {string} cal_date
         * @memberof velkin.Sensor
         * @instance
         */
        Sensor.prototype.cal_date = "";

        /**
         * Creates a new Sensor instance using the specified properties.
         * @function create
         * @memberof velkin.Sensor
         * @static
         * @param {velkin.Sensor.$Properties=} [properties] Properties to set
         * @returns {velkin.Sensor} Sensor instance
         * @type {{
         *   (properties: velkin.Sensor.$Shape): velkin.Sensor & velkin.Sensor.$Shape;
         *   (properties?: velkin.Sensor.$Properties): velkin.Sensor;
         * }}
         */
        Sensor.create = function(properties) {
            return new Sensor(properties);
        };

        /**
         * Encodes the specified Sensor message. Does not implicitly {@link velkin.Sensor.verify|verify} messages.
         * @function encode
         * @memberof velkin.Sensor
         * @static
         * @param {velkin.Sensor.$Properties} message Sensor message or plain object to encode
         * @param {$protobuf.Writer} [writer] Writer to encode to
         * @returns {$protobuf.Writer} Writer
         */
        Sensor.encode = function (message, writer, _depth) {
            if (!writer)
                writer = $Writer.create();
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            if (message.range != null && $Object.hasOwnProperty.call(message, "range"))
                writer.uint32(/* id 1, wireType 0 =*/8).sint32(message.range);
            if (message.unit != null && $Object.hasOwnProperty.call(message, "unit"))
                writer.uint32(/* id 2, wireType 0 =*/16).sint32(message.unit);
            if (message.total_cal_points != null && $Object.hasOwnProperty.call(message, "total_cal_points"))
                writer.uint32(/* id 3, wireType 0 =*/24).sint32(message.total_cal_points);
            if (message.cal_points != null && message.cal_points.length)
                for (let i = 0; i < message.cal_points.length; ++i)
                    $root.velkin.CalPoint.encode(message.cal_points[i], writer.uint32(/* id 4, wireType 2 =*/34).fork(), _depth + 1).ldelim();
            if (message.auto_zero_enabled != null && $Object.hasOwnProperty.call(message, "auto_zero_enabled"))
                writer.uint32(/* id 5, wireType 0 =*/40).bool(message.auto_zero_enabled);
            if (message.auto_zero_value != null && $Object.hasOwnProperty.call(message, "auto_zero_value"))
                writer.uint32(/* id 6, wireType 0 =*/48).sint64(message.auto_zero_value);
            if (message.changelog_head != null && $Object.hasOwnProperty.call(message, "changelog_head"))
                writer.uint32(/* id 7, wireType 0 =*/56).sint32(message.changelog_head);
            if (message.change_log != null && message.change_log.length)
                for (let i = 0; i < message.change_log.length; ++i)
                    $root.velkin.ChangeLog.encode(message.change_log[i], writer.uint32(/* id 8, wireType 2 =*/66).fork(), _depth + 1).ldelim();
            if (message.cal_date != null && $Object.hasOwnProperty.call(message, "cal_date"))
                writer.uint32(/* id 9, wireType 2 =*/74).string(message.cal_date);
            if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                for (let i = 0; i < message.$unknowns.length; ++i)
                    writer.raw(message.$unknowns[i]);
            return writer;
        };

        /**
         * Decodes a Sensor message from the specified reader or buffer.
         * @function decode
         * @memberof velkin.Sensor
         * @static
         * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
         * @param {number} [length] Message length if known beforehand
         * @returns {velkin.Sensor & velkin.Sensor.$Shape} Sensor
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        Sensor.decode = function (reader, length, _end, _depth, _target) {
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
            message = _target || new $root.velkin.Sensor();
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
                        message.range = reader.sint32();
                        continue;
                    }
                case 2: {
                        if (wireType !== 0)
                            break;
                        message.unit = reader.sint32();
                        continue;
                    }
                case 3: {
                        if (wireType !== 0)
                            break;
                        message.total_cal_points = reader.sint32();
                        continue;
                    }
                case 4: {
                        if (wireType !== 2)
                            break;
                        if (!(message.cal_points && message.cal_points.length))
                            message.cal_points = [];
                        message.cal_points.push($root.velkin.CalPoint.decode(reader, reader.size(), $undefined, _depth + 1));
                        continue;
                    }
                case 5: {
                        if (wireType !== 0)
                            break;
                        message.auto_zero_enabled = reader.bool();
                        continue;
                    }
                case 6: {
                        if (wireType !== 0)
                            break;
                        message.auto_zero_value = reader.sint64();
                        continue;
                    }
                case 7: {
                        if (wireType !== 0)
                            break;
                        message.changelog_head = reader.sint32();
                        continue;
                    }
                case 8: {
                        if (wireType !== 2)
                            break;
                        if (!(message.change_log && message.change_log.length))
                            message.change_log = [];
                        message.change_log.push($root.velkin.ChangeLog.decode(reader, reader.size(), $undefined, _depth + 1));
                        continue;
                    }
                case 9: {
                        if (wireType !== 2)
                            break;
                        message.cal_date = reader.string();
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

        /**
         * Verifies a Sensor message.
         * @function verify
         * @memberof velkin.Sensor
         * @static
         * @param {Object.<string,*>} message Plain object to verify
         * @returns {string|null} `null` if valid, otherwise the reason why it is not
         */
        Sensor.verify = function (message, _depth) {
            if (typeof message !== "object" || message === null)
                return "object expected";
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                return "max depth exceeded";
            if (message.range != null && $Object.hasOwnProperty.call(message, "range"))
                if (!$util.isInteger(message.range))
                    return "range: integer expected";
            if (message.unit != null && $Object.hasOwnProperty.call(message, "unit"))
                if (!$util.isInteger(message.unit))
                    return "unit: integer expected";
            if (message.total_cal_points != null && $Object.hasOwnProperty.call(message, "total_cal_points"))
                if (!$util.isInteger(message.total_cal_points))
                    return "total_cal_points: integer expected";
            if (message.cal_points != null && $Object.hasOwnProperty.call(message, "cal_points")) {
                if (!$Array.isArray(message.cal_points))
                    return "cal_points: array expected";
                for (let i = 0; i < message.cal_points.length; ++i) {
                    let error = $root.velkin.CalPoint.verify(message.cal_points[i], _depth + 1);
                    if (error)
                        return "cal_points." + error;
                }
            }
            if (message.auto_zero_enabled != null && $Object.hasOwnProperty.call(message, "auto_zero_enabled"))
                if (typeof message.auto_zero_enabled !== "boolean")
                    return "auto_zero_enabled: boolean expected";
            if (message.auto_zero_value != null && $Object.hasOwnProperty.call(message, "auto_zero_value"))
                if (!$util.isInteger(message.auto_zero_value) && !(message.auto_zero_value && $util.isInteger(message.auto_zero_value.low) && $util.isInteger(message.auto_zero_value.high)))
                    return "auto_zero_value: integer|Long expected";
            if (message.changelog_head != null && $Object.hasOwnProperty.call(message, "changelog_head"))
                if (!$util.isInteger(message.changelog_head))
                    return "changelog_head: integer expected";
            if (message.change_log != null && $Object.hasOwnProperty.call(message, "change_log")) {
                if (!$Array.isArray(message.change_log))
                    return "change_log: array expected";
                for (let i = 0; i < message.change_log.length; ++i) {
                    let error = $root.velkin.ChangeLog.verify(message.change_log[i], _depth + 1);
                    if (error)
                        return "change_log." + error;
                }
            }
            if (message.cal_date != null && $Object.hasOwnProperty.call(message, "cal_date"))
                if (!$util.isString(message.cal_date))
                    return "cal_date: string expected";
            return null;
        };

        /**
         * Creates a Sensor message from a plain object. Also converts values to their respective internal types.
         * @function fromObject
         * @memberof velkin.Sensor
         * @static
         * @param {Object.<string,*>} object Plain object
         * @returns {velkin.Sensor} Sensor
         */
        Sensor.fromObject = function (object, _depth) {
            if (object instanceof $root.velkin.Sensor)
                return object;
            if (!$util.isObject(object))
                throw $TypeError(".velkin.Sensor: object expected");
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let message = new $root.velkin.Sensor();
            if (object.range != null)
                message.range = object.range | 0;
            if (object.unit != null)
                message.unit = object.unit | 0;
            if (object.total_cal_points != null)
                message.total_cal_points = object.total_cal_points | 0;
            if (object.cal_points) {
                if (!$Array.isArray(object.cal_points))
                    throw $TypeError(".velkin.Sensor.cal_points: array expected");
                message.cal_points = $Array(object.cal_points.length);
                for (let i = 0; i < object.cal_points.length; ++i) {
                    if (!$util.isObject(object.cal_points[i]))
                        throw $TypeError(".velkin.Sensor.cal_points: object expected");
                    message.cal_points[i] = $root.velkin.CalPoint.fromObject(object.cal_points[i], _depth + 1);
                }
            }
            if (object.auto_zero_enabled != null)
                message.auto_zero_enabled = $Boolean(object.auto_zero_enabled);
            if (object.auto_zero_value != null)
                if ($util.Long)
                    message.auto_zero_value = $util.Long.fromValue(object.auto_zero_value, false);
                else if (typeof object.auto_zero_value === "string")
                    message.auto_zero_value = $parseInt(object.auto_zero_value, 10);
                else if (typeof object.auto_zero_value === "number")
                    message.auto_zero_value = object.auto_zero_value;
                else if (typeof object.auto_zero_value === "object")
                    message.auto_zero_value = new $util.LongBits(object.auto_zero_value.low >>> 0, object.auto_zero_value.high >>> 0).toNumber();
            if (object.changelog_head != null)
                message.changelog_head = object.changelog_head | 0;
            if (object.change_log) {
                if (!$Array.isArray(object.change_log))
                    throw $TypeError(".velkin.Sensor.change_log: array expected");
                message.change_log = $Array(object.change_log.length);
                for (let i = 0; i < object.change_log.length; ++i) {
                    if (!$util.isObject(object.change_log[i]))
                        throw $TypeError(".velkin.Sensor.change_log: object expected");
                    message.change_log[i] = $root.velkin.ChangeLog.fromObject(object.change_log[i], _depth + 1);
                }
            }
            if (object.cal_date != null)
                message.cal_date = $String(object.cal_date);
            return message;
        };

        /**
         * Creates a plain object from a Sensor message. Also converts values to other types if specified.
         * @function toObject
         * @memberof velkin.Sensor
         * @static
         * @param {velkin.Sensor} message Sensor
         * @param {$protobuf.IConversionOptions} [options] Conversion options
         * @returns {Object.<string,*>} Plain object
         */
        Sensor.toObject = function (message, options, _depth) {
            if (!options)
                options = {};
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let object = {};
            if (options.arrays || options.defaults) {
                object.cal_points = [];
                object.change_log = [];
            }
            if (options.defaults) {
                object.range = 0;
                object.unit = 0;
                object.total_cal_points = 0;
                object.auto_zero_enabled = false;
                if ($util.Long) {
                    let long = new $util.Long(0, 0, false);
                    object.auto_zero_value = options.longs === $String ? long.toString() : options.longs === $Number ? long.toNumber() : typeof $BigInt !== "undefined" && options.longs === $BigInt ? long.toBigInt() : long;
                } else
                    object.auto_zero_value = options.longs === $String ? "0" : typeof $BigInt !== "undefined" && options.longs === $BigInt ? $BigInt("0") : 0;
                object.changelog_head = 0;
                object.cal_date = "";
            }
            if (message.range != null && $Object.hasOwnProperty.call(message, "range"))
                object.range = message.range;
            if (message.unit != null && $Object.hasOwnProperty.call(message, "unit"))
                object.unit = message.unit;
            if (message.total_cal_points != null && $Object.hasOwnProperty.call(message, "total_cal_points"))
                object.total_cal_points = message.total_cal_points;
            if (message.cal_points && message.cal_points.length) {
                object.cal_points = $Array(message.cal_points.length);
                for (let j = 0; j < message.cal_points.length; ++j)
                    object.cal_points[j] = $root.velkin.CalPoint.toObject(message.cal_points[j], options, _depth + 1);
            }
            if (message.auto_zero_enabled != null && $Object.hasOwnProperty.call(message, "auto_zero_enabled"))
                object.auto_zero_enabled = message.auto_zero_enabled;
            if (message.auto_zero_value != null && $Object.hasOwnProperty.call(message, "auto_zero_value"))
                if (typeof $BigInt !== "undefined" && options.longs === $BigInt)
                    object.auto_zero_value = typeof message.auto_zero_value === "number" ? $BigInt(message.auto_zero_value) : $util.Long.fromBits(message.auto_zero_value.low >>> 0, message.auto_zero_value.high >>> 0, false).toBigInt();
                else if (typeof message.auto_zero_value === "number")
                    object.auto_zero_value = options.longs === $String ? $String(message.auto_zero_value) : message.auto_zero_value;
                else
                    object.auto_zero_value = options.longs === $String ? $util.Long.prototype.toString.call(message.auto_zero_value) : options.longs === $Number ? new $util.LongBits(message.auto_zero_value.low >>> 0, message.auto_zero_value.high >>> 0).toNumber() : message.auto_zero_value;
            if (message.changelog_head != null && $Object.hasOwnProperty.call(message, "changelog_head"))
                object.changelog_head = message.changelog_head;
            if (message.change_log && message.change_log.length) {
                object.change_log = $Array(message.change_log.length);
                for (let j = 0; j < message.change_log.length; ++j)
                    object.change_log[j] = $root.velkin.ChangeLog.toObject(message.change_log[j], options, _depth + 1);
            }
            if (message.cal_date != null && $Object.hasOwnProperty.call(message, "cal_date"))
                object.cal_date = message.cal_date;
            return object;
        };

        /**
         * Converts this Sensor to JSON.
         * @function toJSON
         * @memberof velkin.Sensor
         * @instance
         * @returns {Object.<string,*>} JSON object
         */
        Sensor.prototype.toJSON = function() {
            return Sensor.toObject(this, $protobuf.util.toJSONOptions);
        };

        return Sensor;
    })();

    velkin.AuditLog = (function() {

        /**
         * Properties of an AuditLog.
         * @typedef {Object} velkin.AuditLog.$Properties
         * @property {number|null} [destination] AuditLog destination
         * @property {string|null} [path] AuditLog path
         * @property {string|null} [file_name] AuditLog file_name
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */

        /**
         * Properties of an AuditLog.
         * @memberof velkin
         * @interface IAuditLog
         * @augments velkin.AuditLog.$Properties
         * @deprecated Use velkin.AuditLog.$Properties instead.
         */

        /**
         * Shape of an AuditLog.
         * @typedef {velkin.AuditLog.$Properties} velkin.AuditLog.$Shape
         */

        /**
         * Constructs a new AuditLog.
         * @memberof velkin
         * @classdesc Represents an AuditLog.
         * @constructor
         * @param {velkin.AuditLog.$Properties=} [properties] Properties to set
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */
        const AuditLog = function (properties) {
            if (properties)
                for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                    if (properties[keys[i]] != null && keys[i] !== "__proto__")
                        this[keys[i]] = properties[keys[i]];
        };

        /**
         * AuditLog destination.
         * @member {number} destination
         * @memberof velkin.AuditLog
         * @instance
         */
        AuditLog.prototype.destination = 0;

        /**
         * AuditLog path.
         * @member {string} path
         * @memberof velkin.AuditLog
         * @instance
         */
        AuditLog.prototype.path = "";

        /**
         * AuditLog file_name.
         * @member {string} file_name
         * @memberof velkin.AuditLog
         * @instance
         */
        AuditLog.prototype.file_name = "";

        /**
         * Creates a new AuditLog instance using the specified properties.
         * @function create
         * @memberof velkin.AuditLog
         * @static
         * @param {velkin.AuditLog.$Properties=} [properties] Properties to set
         * @returns {velkin.AuditLog} AuditLog instance
         * @type {{
         *   (properties: velkin.AuditLog.$Shape): velkin.AuditLog & velkin.AuditLog.$Shape;
         *   (properties?: velkin.AuditLog.$Properties): velkin.AuditLog;
         * }}
         */
        AuditLog.create = function(properties) {
            return new AuditLog(properties);
        };

        /**
         * Encodes the specified AuditLog message. Does not implicitly {@link velkin.AuditLog.verify|verify} messages.
         * @function encode
         * @memberof velkin.AuditLog
         * @static
         * @param {velkin.AuditLog.$Properties} message AuditLog message or plain object to encode
         * @param {$protobuf.Writer} [writer] Writer to encode to
         * @returns {$protobuf.Writer} Writer
         */
        AuditLog.encode = function (message, writer, _depth) {
            if (!writer)
                writer = $Writer.create();
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            if (message.destination != null && $Object.hasOwnProperty.call(message, "destination"))
                writer.uint32(/* id 1, wireType 0 =*/8).int32(message.destination);
            if (message.path != null && $Object.hasOwnProperty.call(message, "path"))
                writer.uint32(/* id 2, wireType 2 =*/18).string(message.path);
            if (message.file_name != null && $Object.hasOwnProperty.call(message, "file_name"))
                writer.uint32(/* id 3, wireType 2 =*/26).string(message.file_name);
            if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                for (let i = 0; i < message.$unknowns.length; ++i)
                    writer.raw(message.$unknowns[i]);
            return writer;
        };

        /**
         * Decodes an AuditLog message from the specified reader or buffer.
         * @function decode
         * @memberof velkin.AuditLog
         * @static
         * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
         * @param {number} [length] Message length if known beforehand
         * @returns {velkin.AuditLog & velkin.AuditLog.$Shape} AuditLog
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        AuditLog.decode = function (reader, length, _end, _depth, _target) {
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
            message = _target || new $root.velkin.AuditLog();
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
                        message.destination = reader.int32();
                        continue;
                    }
                case 2: {
                        if (wireType !== 2)
                            break;
                        message.path = reader.string();
                        continue;
                    }
                case 3: {
                        if (wireType !== 2)
                            break;
                        message.file_name = reader.string();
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

        /**
         * Verifies an AuditLog message.
         * @function verify
         * @memberof velkin.AuditLog
         * @static
         * @param {Object.<string,*>} message Plain object to verify
         * @returns {string|null} `null` if valid, otherwise the reason why it is not
         */
        AuditLog.verify = function (message, _depth) {
            if (typeof message !== "object" || message === null)
                return "object expected";
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                return "max depth exceeded";
            if (message.destination != null && $Object.hasOwnProperty.call(message, "destination"))
                if (!$util.isInteger(message.destination))
                    return "destination: integer expected";
            if (message.path != null && $Object.hasOwnProperty.call(message, "path"))
                if (!$util.isString(message.path))
                    return "path: string expected";
            if (message.file_name != null && $Object.hasOwnProperty.call(message, "file_name"))
                if (!$util.isString(message.file_name))
                    return "file_name: string expected";
            return null;
        };

        /**
         * Creates an AuditLog message from a plain object. Also converts values to their respective internal types.
         * @function fromObject
         * @memberof velkin.AuditLog
         * @static
         * @param {Object.<string,*>} object Plain object
         * @returns {velkin.AuditLog} AuditLog
         */
        AuditLog.fromObject = function (object, _depth) {
            if (object instanceof $root.velkin.AuditLog)
                return object;
            if (!$util.isObject(object))
                throw $TypeError(".velkin.AuditLog: object expected");
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let message = new $root.velkin.AuditLog();
            if (object.destination != null)
                message.destination = object.destination | 0;
            if (object.path != null)
                message.path = $String(object.path);
            if (object.file_name != null)
                message.file_name = $String(object.file_name);
            return message;
        };

        /**
         * Creates a plain object from an AuditLog message. Also converts values to other types if specified.
         * @function toObject
         * @memberof velkin.AuditLog
         * @static
         * @param {velkin.AuditLog} message AuditLog
         * @param {$protobuf.IConversionOptions} [options] Conversion options
         * @returns {Object.<string,*>} Plain object
         */
        AuditLog.toObject = function (message, options, _depth) {
            if (!options)
                options = {};
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let object = {};
            if (options.defaults) {
                object.destination = 0;
                object.path = "";
                object.file_name = "";
            }
            if (message.destination != null && $Object.hasOwnProperty.call(message, "destination"))
                object.destination = message.destination;
            if (message.path != null && $Object.hasOwnProperty.call(message, "path"))
                object.path = message.path;
            if (message.file_name != null && $Object.hasOwnProperty.call(message, "file_name"))
                object.file_name = message.file_name;
            return object;
        };

        /**
         * Converts this AuditLog to JSON.
         * @function toJSON
         * @memberof velkin.AuditLog
         * @instance
         * @returns {Object.<string,*>} JSON object
         */
        AuditLog.prototype.toJSON = function() {
            return AuditLog.toObject(this, $protobuf.util.toJSONOptions);
        };

        return AuditLog;
    })();

    velkin.Network = (function() {

        /**
         * Properties of a Network.
         * @typedef {Object} velkin.Network.$Properties
         * @property {number|null} [ip_config] Network ip_config
         * @property {string|null} [ip_address] Network ip_address
         * @property {string|null} [subnet_mask] Network subnet_mask
         * @property {string|null} [default_gateway] Network default_gateway
         * @property {string|null} [broadcast_address] Network broadcast_address
         * @property {string|null} [domain_name] Network domain_name
         * @property {string|null} [host_name] Network host_name
         * @property {string|null} [name_server] Network name_server
         * @property {string|null} [domain_search] Network domain_search
         * @property {string|null} [windows_address] Network windows_address
         * @property {string|null} [windows_user_name] Network windows_user_name
         * @property {string|null} [windows_password] Network windows_password
         * @property {string|null} [windows_share_name] Network windows_share_name
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */

        /**
         * Properties of a Network.
         * @memberof velkin
         * @interface INetwork
         * @augments velkin.Network.$Properties
         * @deprecated Use velkin.Network.$Properties instead.
         */

        /**
         * Shape of a Network.
         * @typedef {velkin.Network.$Properties} velkin.Network.$Shape
         */

        /**
         * Constructs a new Network.
         * @memberof velkin
         * @classdesc Represents a Network.
         * @constructor
         * @param {velkin.Network.$Properties=} [properties] Properties to set
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */
        const Network = function (properties) {
            if (properties)
                for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                    if (properties[keys[i]] != null && keys[i] !== "__proto__")
                        this[keys[i]] = properties[keys[i]];
        };

        /**
         * Network ip_config.
         * @member {number} ip_config
         * @memberof velkin.Network
         * @instance
         */
        Network.prototype.ip_config = 0;

        /**
         * Network ip_address.
         * @member {string} ip_address
         * @memberof velkin.Network
         * @instance
         */
        Network.prototype.ip_address = "";

        /**
         * Network subnet_mask.
         * @member {string} subnet_mask
         * @memberof velkin.Network
         * @instance
         */
        Network.prototype.subnet_mask = "";

        /**
         * Network default_gateway.
         * @member {string} default_gateway
         * @memberof velkin.Network
         * @instance
         */
        Network.prototype.default_gateway = "";

        /**
         * Network broadcast_address.
         * @member {string} broadcast_address
         * @memberof velkin.Network
         * @instance
         */
        Network.prototype.broadcast_address = "";

        /**
         * Network domain_name.
         * @member {string} domain_name
         * @memberof velkin.Network
         * @instance
         */
        Network.prototype.domain_name = "";

        /**
         * Network host_name.
         * @member {string} host_name
         * @memberof velkin.Network
         * @instance
         */
        Network.prototype.host_name = "";

        /**
         * Network name_server.
         * @member {string} name_server
         * @memberof velkin.Network
         * @instance
         */
        Network.prototype.name_server = "";

        /**
         * Network domain_search.
         * @member {string} domain_search
         * @memberof velkin.Network
         * @instance
         */
        Network.prototype.domain_search = "";

        /**
         * Network windows_address.
         * @member {string} windows_address
         * @memberof velkin.Network
         * @instance
         */
        Network.prototype.windows_address = "";

        /**
         * Network windows_user_name.
         * @member {string} windows_user_name
         * @memberof velkin.Network
         * @instance
         */
        Network.prototype.windows_user_name = "";

        /**
         * Network windows_password.
         * @member {string} windows_password
         * @memberof velkin.Network
         * @instance
         */
        Network.prototype.windows_password = "";

        /**
         * Network windows_share_name.
         * @member {string} windows_share_name
         * @memberof velkin.Network
         * @instance
         */
        Network.prototype.windows_share_name = "";

        /**
         * Creates a new Network instance using the specified properties.
         * @function create
         * @memberof velkin.Network
         * @static
         * @param {velkin.Network.$Properties=} [properties] Properties to set
         * @returns {velkin.Network} Network instance
         * @type {{
         *   (properties: velkin.Network.$Shape): velkin.Network & velkin.Network.$Shape;
         *   (properties?: velkin.Network.$Properties): velkin.Network;
         * }}
         */
        Network.create = function(properties) {
            return new Network(properties);
        };

        /**
         * Encodes the specified Network message. Does not implicitly {@link velkin.Network.verify|verify} messages.
         * @function encode
         * @memberof velkin.Network
         * @static
         * @param {velkin.Network.$Properties} message Network message or plain object to encode
         * @param {$protobuf.Writer} [writer] Writer to encode to
         * @returns {$protobuf.Writer} Writer
         */
        Network.encode = function (message, writer, _depth) {
            if (!writer)
                writer = $Writer.create();
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            if (message.ip_config != null && $Object.hasOwnProperty.call(message, "ip_config"))
                writer.uint32(/* id 1, wireType 0 =*/8).int32(message.ip_config);
            if (message.ip_address != null && $Object.hasOwnProperty.call(message, "ip_address"))
                writer.uint32(/* id 2, wireType 2 =*/18).string(message.ip_address);
            if (message.subnet_mask != null && $Object.hasOwnProperty.call(message, "subnet_mask"))
                writer.uint32(/* id 3, wireType 2 =*/26).string(message.subnet_mask);
            if (message.default_gateway != null && $Object.hasOwnProperty.call(message, "default_gateway"))
                writer.uint32(/* id 4, wireType 2 =*/34).string(message.default_gateway);
            if (message.broadcast_address != null && $Object.hasOwnProperty.call(message, "broadcast_address"))
                writer.uint32(/* id 5, wireType 2 =*/42).string(message.broadcast_address);
            if (message.domain_name != null && $Object.hasOwnProperty.call(message, "domain_name"))
                writer.uint32(/* id 6, wireType 2 =*/50).string(message.domain_name);
            if (message.host_name != null && $Object.hasOwnProperty.call(message, "host_name"))
                writer.uint32(/* id 7, wireType 2 =*/58).string(message.host_name);
            if (message.name_server != null && $Object.hasOwnProperty.call(message, "name_server"))
                writer.uint32(/* id 8, wireType 2 =*/66).string(message.name_server);
            if (message.domain_search != null && $Object.hasOwnProperty.call(message, "domain_search"))
                writer.uint32(/* id 9, wireType 2 =*/74).string(message.domain_search);
            if (message.windows_address != null && $Object.hasOwnProperty.call(message, "windows_address"))
                writer.uint32(/* id 10, wireType 2 =*/82).string(message.windows_address);
            if (message.windows_user_name != null && $Object.hasOwnProperty.call(message, "windows_user_name"))
                writer.uint32(/* id 11, wireType 2 =*/90).string(message.windows_user_name);
            if (message.windows_password != null && $Object.hasOwnProperty.call(message, "windows_password"))
                writer.uint32(/* id 12, wireType 2 =*/98).string(message.windows_password);
            if (message.windows_share_name != null && $Object.hasOwnProperty.call(message, "windows_share_name"))
                writer.uint32(/* id 13, wireType 2 =*/106).string(message.windows_share_name);
            if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                for (let i = 0; i < message.$unknowns.length; ++i)
                    writer.raw(message.$unknowns[i]);
            return writer;
        };

        /**
         * Decodes a Network message from the specified reader or buffer.
         * @function decode
         * @memberof velkin.Network
         * @static
         * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
         * @param {number} [length] Message length if known beforehand
         * @returns {velkin.Network & velkin.Network.$Shape} Network
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        Network.decode = function (reader, length, _end, _depth, _target) {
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
            message = _target || new $root.velkin.Network();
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
                        message.ip_config = reader.int32();
                        continue;
                    }
                case 2: {
                        if (wireType !== 2)
                            break;
                        message.ip_address = reader.string();
                        continue;
                    }
                case 3: {
                        if (wireType !== 2)
                            break;
                        message.subnet_mask = reader.string();
                        continue;
                    }
                case 4: {
                        if (wireType !== 2)
                            break;
                        message.default_gateway = reader.string();
                        continue;
                    }
                case 5: {
                        if (wireType !== 2)
                            break;
                        message.broadcast_address = reader.string();
                        continue;
                    }
                case 6: {
                        if (wireType !== 2)
                            break;
                        message.domain_name = reader.string();
                        continue;
                    }
                case 7: {
                        if (wireType !== 2)
                            break;
                        message.host_name = reader.string();
                        continue;
                    }
                case 8: {
                        if (wireType !== 2)
                            break;
                        message.name_server = reader.string();
                        continue;
                    }
                case 9: {
                        if (wireType !== 2)
                            break;
                        message.domain_search = reader.string();
                        continue;
                    }
                case 10: {
                        if (wireType !== 2)
                            break;
                        message.windows_address = reader.string();
                        continue;
                    }
                case 11: {
                        if (wireType !== 2)
                            break;
                        message.windows_user_name = reader.string();
                        continue;
                    }
                case 12: {
                        if (wireType !== 2)
                            break;
                        message.windows_password = reader.string();
                        continue;
                    }
                case 13: {
                        if (wireType !== 2)
                            break;
                        message.windows_share_name = reader.string();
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

        /**
         * Verifies a Network message.
         * @function verify
         * @memberof velkin.Network
         * @static
         * @param {Object.<string,*>} message Plain object to verify
         * @returns {string|null} `null` if valid, otherwise the reason why it is not
         */
        Network.verify = function (message, _depth) {
            if (typeof message !== "object" || message === null)
                return "object expected";
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                return "max depth exceeded";
            if (message.ip_config != null && $Object.hasOwnProperty.call(message, "ip_config"))
                if (!$util.isInteger(message.ip_config))
                    return "ip_config: integer expected";
            if (message.ip_address != null && $Object.hasOwnProperty.call(message, "ip_address"))
                if (!$util.isString(message.ip_address))
                    return "ip_address: string expected";
            if (message.subnet_mask != null && $Object.hasOwnProperty.call(message, "subnet_mask"))
                if (!$util.isString(message.subnet_mask))
                    return "subnet_mask: string expected";
            if (message.default_gateway != null && $Object.hasOwnProperty.call(message, "default_gateway"))
                if (!$util.isString(message.default_gateway))
                    return "default_gateway: string expected";
            if (message.broadcast_address != null && $Object.hasOwnProperty.call(message, "broadcast_address"))
                if (!$util.isString(message.broadcast_address))
                    return "broadcast_address: string expected";
            if (message.domain_name != null && $Object.hasOwnProperty.call(message, "domain_name"))
                if (!$util.isString(message.domain_name))
                    return "domain_name: string expected";
            if (message.host_name != null && $Object.hasOwnProperty.call(message, "host_name"))
                if (!$util.isString(message.host_name))
                    return "host_name: string expected";
            if (message.name_server != null && $Object.hasOwnProperty.call(message, "name_server"))
                if (!$util.isString(message.name_server))
                    return "name_server: string expected";
            if (message.domain_search != null && $Object.hasOwnProperty.call(message, "domain_search"))
                if (!$util.isString(message.domain_search))
                    return "domain_search: string expected";
            if (message.windows_address != null && $Object.hasOwnProperty.call(message, "windows_address"))
                if (!$util.isString(message.windows_address))
                    return "windows_address: string expected";
            if (message.windows_user_name != null && $Object.hasOwnProperty.call(message, "windows_user_name"))
                if (!$util.isString(message.windows_user_name))
                    return "windows_user_name: string expected";
            if (message.windows_password != null && $Object.hasOwnProperty.call(message, "windows_password"))
                if (!$util.isString(message.windows_password))
                    return "windows_password: string expected";
            if (message.windows_share_name != null && $Object.hasOwnProperty.call(message, "windows_share_name"))
                if (!$util.isString(message.windows_share_name))
                    return "windows_share_name: string expected";
            return null;
        };

        /**
         * Creates a Network message from a plain object. Also converts values to their respective internal types.
         * @function fromObject
         * @memberof velkin.Network
         * @static
         * @param {Object.<string,*>} object Plain object
         * @returns {velkin.Network} Network
         */
        Network.fromObject = function (object, _depth) {
            if (object instanceof $root.velkin.Network)
                return object;
            if (!$util.isObject(object))
                throw $TypeError(".velkin.Network: object expected");
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let message = new $root.velkin.Network();
            if (object.ip_config != null)
                message.ip_config = object.ip_config | 0;
            if (object.ip_address != null)
                message.ip_address = $String(object.ip_address);
            if (object.subnet_mask != null)
                message.subnet_mask = $String(object.subnet_mask);
            if (object.default_gateway != null)
                message.default_gateway = $String(object.default_gateway);
            if (object.broadcast_address != null)
                message.broadcast_address = $String(object.broadcast_address);
            if (object.domain_name != null)
                message.domain_name = $String(object.domain_name);
            if (object.host_name != null)
                message.host_name = $String(object.host_name);
            if (object.name_server != null)
                message.name_server = $String(object.name_server);
            if (object.domain_search != null)
                message.domain_search = $String(object.domain_search);
            if (object.windows_address != null)
                message.windows_address = $String(object.windows_address);
            if (object.windows_user_name != null)
                message.windows_user_name = $String(object.windows_user_name);
            if (object.windows_password != null)
                message.windows_password = $String(object.windows_password);
            if (object.windows_share_name != null)
                message.windows_share_name = $String(object.windows_share_name);
            return message;
        };

        /**
         * Creates a plain object from a Network message. Also converts values to other types if specified.
         * @function toObject
         * @memberof velkin.Network
         * @static
         * @param {velkin.Network} message Network
         * @param {$protobuf.IConversionOptions} [options] Conversion options
         * @returns {Object.<string,*>} Plain object
         */
        Network.toObject = function (message, options, _depth) {
            if (!options)
                options = {};
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let object = {};
            if (options.defaults) {
                object.ip_config = 0;
                object.ip_address = "";
                object.subnet_mask = "";
                object.default_gateway = "";
                object.broadcast_address = "";
                object.domain_name = "";
                object.host_name = "";
                object.name_server = "";
                object.domain_search = "";
                object.windows_address = "";
                object.windows_user_name = "";
                object.windows_password = "";
                object.windows_share_name = "";
            }
            if (message.ip_config != null && $Object.hasOwnProperty.call(message, "ip_config"))
                object.ip_config = message.ip_config;
            if (message.ip_address != null && $Object.hasOwnProperty.call(message, "ip_address"))
                object.ip_address = message.ip_address;
            if (message.subnet_mask != null && $Object.hasOwnProperty.call(message, "subnet_mask"))
                object.subnet_mask = message.subnet_mask;
            if (message.default_gateway != null && $Object.hasOwnProperty.call(message, "default_gateway"))
                object.default_gateway = message.default_gateway;
            if (message.broadcast_address != null && $Object.hasOwnProperty.call(message, "broadcast_address"))
                object.broadcast_address = message.broadcast_address;
            if (message.domain_name != null && $Object.hasOwnProperty.call(message, "domain_name"))
                object.domain_name = message.domain_name;
            if (message.host_name != null && $Object.hasOwnProperty.call(message, "host_name"))
                object.host_name = message.host_name;
            if (message.name_server != null && $Object.hasOwnProperty.call(message, "name_server"))
                object.name_server = message.name_server;
            if (message.domain_search != null && $Object.hasOwnProperty.call(message, "domain_search"))
                object.domain_search = message.domain_search;
            if (message.windows_address != null && $Object.hasOwnProperty.call(message, "windows_address"))
                object.windows_address = message.windows_address;
            if (message.windows_user_name != null && $Object.hasOwnProperty.call(message, "windows_user_name"))
                object.windows_user_name = message.windows_user_name;
            if (message.windows_password != null && $Object.hasOwnProperty.call(message, "windows_password"))
                object.windows_password = message.windows_password;
            if (message.windows_share_name != null && $Object.hasOwnProperty.call(message, "windows_share_name"))
                object.windows_share_name = message.windows_share_name;
            return object;
        };

        /**
         * Converts this Network to JSON.
         * @function toJSON
         * @memberof velkin.Network
         * @instance
         * @returns {Object.<string,*>} JSON object
         */
        Network.prototype.toJSON = function() {
            return Network.toObject(this, $protobuf.util.toJSONOptions);
        };

        return Network;
    })();

    velkin.Options = (function() {

        /**
         * Properties of an Options.
         * @typedef {Object} velkin.Options.$Properties
         * @property {number|null} [start_mode] Options start_mode
         * @property {number|null} [reset_mode] Options reset_mode
         * @property {number|null} [program_selection] Options program_selection
         * @property {number|null} [display_contrast] Options display_contrast
         * @property {number|null} [backlight_timeout] Options backlight_timeout
         * @property {velkin.Network.$Properties|null} [network] Options network
         * @property {velkin.AuditLog.$Properties|null} [audit_log] Options audit_log
         * @property {number|null} [current_program_number] Options current_program_number
         * @property {number|null} [password_timeout] Options password_timeout
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */

        /**
         * Properties of an Options.
         * @memberof velkin
         * @interface IOptions
         * @augments velkin.Options.$Properties
         * @deprecated Use velkin.Options.$Properties instead.
         */

        /**
         * Shape of an Options.
         * @typedef {velkin.Options.$Properties} velkin.Options.$Shape
         */

        /**
         * Constructs a new Options.
         * @memberof velkin
         * @classdesc Represents an Options.
         * @constructor
         * @param {velkin.Options.$Properties=} [properties] Properties to set
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */
        const Options = function (properties) {
            if (properties)
                for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                    if (properties[keys[i]] != null && keys[i] !== "__proto__")
                        this[keys[i]] = properties[keys[i]];
        };

        /**
         * Options start_mode.
         * @member {number} start_mode
         * @memberof velkin.Options
         * @instance
         */
        Options.prototype.start_mode = 0;

        /**
         * Options reset_mode.
         * @member {number} reset_mode
         * @memberof velkin.Options
         * @instance
         */
        Options.prototype.reset_mode = 0;

        /**
         * Options program_selection.
         * @member {number} program_selection
         * @memberof velkin.Options
         * @instance
         */
        Options.prototype.program_selection = 0;

        /**
         * Options display_contrast.
         * @member {number} display_contrast
         * @memberof velkin.Options
         * @instance
         */
        Options.prototype.display_contrast = 0;

        /**
         * Options backlight_timeout.
         * @member {number} backlight_timeout
         * @memberof velkin.Options
         * @instance
         */
        Options.prototype.backlight_timeout = 0;

        /**
         * Options network.
         * @member {velkin.Network.$Properties|null|undefined} network
         * @memberof velkin.Options
         * @instance
         */
        Options.prototype.network = null;

        /**
         * Options audit_log.
         * @member {velkin.AuditLog.$Properties|null|undefined} audit_log
         * @memberof velkin.Options
         * @instance
         */
        Options.prototype.audit_log = null;

        /**
         * Options current_program_number.
         * @member {number} current_program_number
         * @memberof velkin.Options
         * @instance
         */
        Options.prototype.current_program_number = 1;

        /**
         * Options password_timeout.
         * @member {number} password_timeout
         * @memberof velkin.Options
         * @instance
         */
        Options.prototype.password_timeout = 15;

        /**
         * Creates a new Options instance using the specified properties.
         * @function create
         * @memberof velkin.Options
         * @static
         * @param {velkin.Options.$Properties=} [properties] Properties to set
         * @returns {velkin.Options} Options instance
         * @type {{
         *   (properties: velkin.Options.$Shape): velkin.Options & velkin.Options.$Shape;
         *   (properties?: velkin.Options.$Properties): velkin.Options;
         * }}
         */
        Options.create = function(properties) {
            return new Options(properties);
        };

        /**
         * Encodes the specified Options message. Does not implicitly {@link velkin.Options.verify|verify} messages.
         * @function encode
         * @memberof velkin.Options
         * @static
         * @param {velkin.Options.$Properties} message Options message or plain object to encode
         * @param {$protobuf.Writer} [writer] Writer to encode to
         * @returns {$protobuf.Writer} Writer
         */
        Options.encode = function (message, writer, _depth) {
            if (!writer)
                writer = $Writer.create();
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            if (message.start_mode != null && $Object.hasOwnProperty.call(message, "start_mode"))
                writer.uint32(/* id 1, wireType 0 =*/8).int32(message.start_mode);
            if (message.reset_mode != null && $Object.hasOwnProperty.call(message, "reset_mode"))
                writer.uint32(/* id 2, wireType 0 =*/16).int32(message.reset_mode);
            if (message.program_selection != null && $Object.hasOwnProperty.call(message, "program_selection"))
                writer.uint32(/* id 3, wireType 0 =*/24).int32(message.program_selection);
            if (message.display_contrast != null && $Object.hasOwnProperty.call(message, "display_contrast"))
                writer.uint32(/* id 4, wireType 0 =*/32).int32(message.display_contrast);
            if (message.backlight_timeout != null && $Object.hasOwnProperty.call(message, "backlight_timeout"))
                writer.uint32(/* id 5, wireType 0 =*/40).int32(message.backlight_timeout);
            if (message.network != null && $Object.hasOwnProperty.call(message, "network"))
                $root.velkin.Network.encode(message.network, writer.uint32(/* id 6, wireType 2 =*/50).fork(), _depth + 1).ldelim();
            if (message.audit_log != null && $Object.hasOwnProperty.call(message, "audit_log"))
                $root.velkin.AuditLog.encode(message.audit_log, writer.uint32(/* id 7, wireType 2 =*/58).fork(), _depth + 1).ldelim();
            if (message.current_program_number != null && $Object.hasOwnProperty.call(message, "current_program_number"))
                writer.uint32(/* id 8, wireType 0 =*/64).int32(message.current_program_number);
            if (message.password_timeout != null && $Object.hasOwnProperty.call(message, "password_timeout"))
                writer.uint32(/* id 9, wireType 0 =*/72).int32(message.password_timeout);
            if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                for (let i = 0; i < message.$unknowns.length; ++i)
                    writer.raw(message.$unknowns[i]);
            return writer;
        };

        /**
         * Decodes an Options message from the specified reader or buffer.
         * @function decode
         * @memberof velkin.Options
         * @static
         * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
         * @param {number} [length] Message length if known beforehand
         * @returns {velkin.Options & velkin.Options.$Shape} Options
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        Options.decode = function (reader, length, _end, _depth, _target) {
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
            message = _target || new $root.velkin.Options();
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
                        message.start_mode = reader.int32();
                        continue;
                    }
                case 2: {
                        if (wireType !== 0)
                            break;
                        message.reset_mode = reader.int32();
                        continue;
                    }
                case 3: {
                        if (wireType !== 0)
                            break;
                        message.program_selection = reader.int32();
                        continue;
                    }
                case 4: {
                        if (wireType !== 0)
                            break;
                        message.display_contrast = reader.int32();
                        continue;
                    }
                case 5: {
                        if (wireType !== 0)
                            break;
                        message.backlight_timeout = reader.int32();
                        continue;
                    }
                case 6: {
                        if (wireType !== 2)
                            break;
                        message.network = $root.velkin.Network.decode(reader, reader.size(), $undefined, _depth + 1, message.network);
                        continue;
                    }
                case 7: {
                        if (wireType !== 2)
                            break;
                        message.audit_log = $root.velkin.AuditLog.decode(reader, reader.size(), $undefined, _depth + 1, message.audit_log);
                        continue;
                    }
                case 8: {
                        if (wireType !== 0)
                            break;
                        message.current_program_number = reader.int32();
                        continue;
                    }
                case 9: {
                        if (wireType !== 0)
                            break;
                        message.password_timeout = reader.int32();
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

        /**
         * Verifies an Options message.
         * @function verify
         * @memberof velkin.Options
         * @static
         * @param {Object.<string,*>} message Plain object to verify
         * @returns {string|null} `null` if valid, otherwise the reason why it is not
         */
        Options.verify = function (message, _depth) {
            if (typeof message !== "object" || message === null)
                return "object expected";
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                return "max depth exceeded";
            if (message.start_mode != null && $Object.hasOwnProperty.call(message, "start_mode"))
                if (!$util.isInteger(message.start_mode))
                    return "start_mode: integer expected";
            if (message.reset_mode != null && $Object.hasOwnProperty.call(message, "reset_mode"))
                if (!$util.isInteger(message.reset_mode))
                    return "reset_mode: integer expected";
            if (message.program_selection != null && $Object.hasOwnProperty.call(message, "program_selection"))
                if (!$util.isInteger(message.program_selection))
                    return "program_selection: integer expected";
            if (message.display_contrast != null && $Object.hasOwnProperty.call(message, "display_contrast"))
                if (!$util.isInteger(message.display_contrast))
                    return "display_contrast: integer expected";
            if (message.backlight_timeout != null && $Object.hasOwnProperty.call(message, "backlight_timeout"))
                if (!$util.isInteger(message.backlight_timeout))
                    return "backlight_timeout: integer expected";
            if (message.network != null && $Object.hasOwnProperty.call(message, "network")) {
                let error = $root.velkin.Network.verify(message.network, _depth + 1);
                if (error)
                    return "network." + error;
            }
            if (message.audit_log != null && $Object.hasOwnProperty.call(message, "audit_log")) {
                let error = $root.velkin.AuditLog.verify(message.audit_log, _depth + 1);
                if (error)
                    return "audit_log." + error;
            }
            if (message.current_program_number != null && $Object.hasOwnProperty.call(message, "current_program_number"))
                if (!$util.isInteger(message.current_program_number))
                    return "current_program_number: integer expected";
            if (message.password_timeout != null && $Object.hasOwnProperty.call(message, "password_timeout"))
                if (!$util.isInteger(message.password_timeout))
                    return "password_timeout: integer expected";
            return null;
        };

        /**
         * Creates an Options message from a plain object. Also converts values to their respective internal types.
         * @function fromObject
         * @memberof velkin.Options
         * @static
         * @param {Object.<string,*>} object Plain object
         * @returns {velkin.Options} Options
         */
        Options.fromObject = function (object, _depth) {
            if (object instanceof $root.velkin.Options)
                return object;
            if (!$util.isObject(object))
                throw $TypeError(".velkin.Options: object expected");
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let message = new $root.velkin.Options();
            if (object.start_mode != null)
                message.start_mode = object.start_mode | 0;
            if (object.reset_mode != null)
                message.reset_mode = object.reset_mode | 0;
            if (object.program_selection != null)
                message.program_selection = object.program_selection | 0;
            if (object.display_contrast != null)
                message.display_contrast = object.display_contrast | 0;
            if (object.backlight_timeout != null)
                message.backlight_timeout = object.backlight_timeout | 0;
            if (object.network != null) {
                if (!$util.isObject(object.network))
                    throw $TypeError(".velkin.Options.network: object expected");
                message.network = $root.velkin.Network.fromObject(object.network, _depth + 1);
            }
            if (object.audit_log != null) {
                if (!$util.isObject(object.audit_log))
                    throw $TypeError(".velkin.Options.audit_log: object expected");
                message.audit_log = $root.velkin.AuditLog.fromObject(object.audit_log, _depth + 1);
            }
            if (object.current_program_number != null)
                message.current_program_number = object.current_program_number | 0;
            if (object.password_timeout != null)
                message.password_timeout = object.password_timeout | 0;
            return message;
        };

        /**
         * Creates a plain object from an Options message. Also converts values to other types if specified.
         * @function toObject
         * @memberof velkin.Options
         * @static
         * @param {velkin.Options} message Options
         * @param {$protobuf.IConversionOptions} [options] Conversion options
         * @returns {Object.<string,*>} Plain object
         */
        Options.toObject = function (message, options, _depth) {
            if (!options)
                options = {};
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let object = {};
            if (options.defaults) {
                object.start_mode = 0;
                object.reset_mode = 0;
                object.program_selection = 0;
                object.display_contrast = 0;
                object.backlight_timeout = 0;
                object.network = null;
                object.audit_log = null;
                object.current_program_number = 1;
                object.password_timeout = 15;
            }
            if (message.start_mode != null && $Object.hasOwnProperty.call(message, "start_mode"))
                object.start_mode = message.start_mode;
            if (message.reset_mode != null && $Object.hasOwnProperty.call(message, "reset_mode"))
                object.reset_mode = message.reset_mode;
            if (message.program_selection != null && $Object.hasOwnProperty.call(message, "program_selection"))
                object.program_selection = message.program_selection;
            if (message.display_contrast != null && $Object.hasOwnProperty.call(message, "display_contrast"))
                object.display_contrast = message.display_contrast;
            if (message.backlight_timeout != null && $Object.hasOwnProperty.call(message, "backlight_timeout"))
                object.backlight_timeout = message.backlight_timeout;
            if (message.network != null && $Object.hasOwnProperty.call(message, "network"))
                object.network = $root.velkin.Network.toObject(message.network, options, _depth + 1);
            if (message.audit_log != null && $Object.hasOwnProperty.call(message, "audit_log"))
                object.audit_log = $root.velkin.AuditLog.toObject(message.audit_log, options, _depth + 1);
            if (message.current_program_number != null && $Object.hasOwnProperty.call(message, "current_program_number"))
                object.current_program_number = message.current_program_number;
            if (message.password_timeout != null && $Object.hasOwnProperty.call(message, "password_timeout"))
                object.password_timeout = message.password_timeout;
            return object;
        };

        /**
         * Converts this Options to JSON.
         * @function toJSON
         * @memberof velkin.Options
         * @instance
         * @returns {Object.<string,*>} JSON object
         */
        Options.prototype.toJSON = function() {
            return Options.toObject(this, $protobuf.util.toJSONOptions);
        };

        return Options;
    })();

    velkin.Step = (function() {

        /**
         * Properties of a Step.
         * @typedef {Object} velkin.Step.$Properties
         * @property {number|null} [id] Step id
         * @property {number|null} [min_limit] Step min_limit
         * @property {number|null} [max_limit] Step max_limit
         * @property {number|null} [time] Step time
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */

        /**
         * Properties of a Step.
         * @memberof velkin
         * @interface IStep
         * @augments velkin.Step.$Properties
         * @deprecated Use velkin.Step.$Properties instead.
         */

        /**
         * Shape of a Step.
         * @typedef {velkin.Step.$Properties} velkin.Step.$Shape
         */

        /**
         * Constructs a new Step.
         * @memberof velkin
         * @classdesc Represents a Step.
         * @constructor
         * @param {velkin.Step.$Properties=} [properties] Properties to set
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */
        const Step = function (properties) {
            if (properties)
                for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                    if (properties[keys[i]] != null && keys[i] !== "__proto__")
                        this[keys[i]] = properties[keys[i]];
        };

        /**
         * Step id.
         * @member {number} id
         * @memberof velkin.Step
         * @instance
         */
        Step.prototype.id = 0;

        /**
         * Step min_limit.
         * @member {number} min_limit
         * @memberof velkin.Step
         * @instance
         */
        Step.prototype.min_limit = 0;

        /**
         * Step max_limit.
         * @member {number} max_limit
         * @memberof velkin.Step
         * @instance
         */
        Step.prototype.max_limit = 0;

        /**
         * Step time.
         * @member {number} time
         * @memberof velkin.Step
         * @instance
         */
        Step.prototype.time = 0;

        /**
         * Creates a new Step instance using the specified properties.
         * @function create
         * @memberof velkin.Step
         * @static
         * @param {velkin.Step.$Properties=} [properties] Properties to set
         * @returns {velkin.Step} Step instance
         * @type {{
         *   (properties: velkin.Step.$Shape): velkin.Step & velkin.Step.$Shape;
         *   (properties?: velkin.Step.$Properties): velkin.Step;
         * }}
         */
        Step.create = function(properties) {
            return new Step(properties);
        };

        /**
         * Encodes the specified Step message. Does not implicitly {@link velkin.Step.verify|verify} messages.
         * @function encode
         * @memberof velkin.Step
         * @static
         * @param {velkin.Step.$Properties} message Step message or plain object to encode
         * @param {$protobuf.Writer} [writer] Writer to encode to
         * @returns {$protobuf.Writer} Writer
         */
        Step.encode = function (message, writer, _depth) {
            if (!writer)
                writer = $Writer.create();
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            if (message.id != null && $Object.hasOwnProperty.call(message, "id"))
                writer.uint32(/* id 1, wireType 0 =*/8).int32(message.id);
            if (message.min_limit != null && $Object.hasOwnProperty.call(message, "min_limit"))
                writer.uint32(/* id 2, wireType 1 =*/17).double(message.min_limit);
            if (message.max_limit != null && $Object.hasOwnProperty.call(message, "max_limit"))
                writer.uint32(/* id 3, wireType 1 =*/25).double(message.max_limit);
            if (message.time != null && $Object.hasOwnProperty.call(message, "time"))
                writer.uint32(/* id 4, wireType 0 =*/32).int32(message.time);
            if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                for (let i = 0; i < message.$unknowns.length; ++i)
                    writer.raw(message.$unknowns[i]);
            return writer;
        };

        /**
         * Decodes a Step message from the specified reader or buffer.
         * @function decode
         * @memberof velkin.Step
         * @static
         * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
         * @param {number} [length] Message length if known beforehand
         * @returns {velkin.Step & velkin.Step.$Shape} Step
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        Step.decode = function (reader, length, _end, _depth, _target) {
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
            message = _target || new $root.velkin.Step();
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
                        message.id = reader.int32();
                        continue;
                    }
                case 2: {
                        if (wireType !== 1)
                            break;
                        message.min_limit = reader.double();
                        continue;
                    }
                case 3: {
                        if (wireType !== 1)
                            break;
                        message.max_limit = reader.double();
                        continue;
                    }
                case 4: {
                        if (wireType !== 0)
                            break;
                        message.time = reader.int32();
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

        /**
         * Verifies a Step message.
         * @function verify
         * @memberof velkin.Step
         * @static
         * @param {Object.<string,*>} message Plain object to verify
         * @returns {string|null} `null` if valid, otherwise the reason why it is not
         */
        Step.verify = function (message, _depth) {
            if (typeof message !== "object" || message === null)
                return "object expected";
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                return "max depth exceeded";
            if (message.id != null && $Object.hasOwnProperty.call(message, "id"))
                if (!$util.isInteger(message.id))
                    return "id: integer expected";
            if (message.min_limit != null && $Object.hasOwnProperty.call(message, "min_limit"))
                if (typeof message.min_limit !== "number")
                    return "min_limit: number expected";
            if (message.max_limit != null && $Object.hasOwnProperty.call(message, "max_limit"))
                if (typeof message.max_limit !== "number")
                    return "max_limit: number expected";
            if (message.time != null && $Object.hasOwnProperty.call(message, "time"))
                if (!$util.isInteger(message.time))
                    return "time: integer expected";
            return null;
        };

        /**
         * Creates a Step message from a plain object. Also converts values to their respective internal types.
         * @function fromObject
         * @memberof velkin.Step
         * @static
         * @param {Object.<string,*>} object Plain object
         * @returns {velkin.Step} Step
         */
        Step.fromObject = function (object, _depth) {
            if (object instanceof $root.velkin.Step)
                return object;
            if (!$util.isObject(object))
                throw $TypeError(".velkin.Step: object expected");
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let message = new $root.velkin.Step();
            if (object.id != null)
                message.id = object.id | 0;
            if (object.min_limit != null)
                message.min_limit = $Number(object.min_limit);
            if (object.max_limit != null)
                message.max_limit = $Number(object.max_limit);
            if (object.time != null)
                message.time = object.time | 0;
            return message;
        };

        /**
         * Creates a plain object from a Step message. Also converts values to other types if specified.
         * @function toObject
         * @memberof velkin.Step
         * @static
         * @param {velkin.Step} message Step
         * @param {$protobuf.IConversionOptions} [options] Conversion options
         * @returns {Object.<string,*>} Plain object
         */
        Step.toObject = function (message, options, _depth) {
            if (!options)
                options = {};
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let object = {};
            if (options.defaults) {
                object.id = 0;
                object.min_limit = 0;
                object.max_limit = 0;
                object.time = 0;
            }
            if (message.id != null && $Object.hasOwnProperty.call(message, "id"))
                object.id = message.id;
            if (message.min_limit != null && $Object.hasOwnProperty.call(message, "min_limit"))
                object.min_limit = options.json && !$isFinite(message.min_limit) ? $String(message.min_limit) : message.min_limit;
            if (message.max_limit != null && $Object.hasOwnProperty.call(message, "max_limit"))
                object.max_limit = options.json && !$isFinite(message.max_limit) ? $String(message.max_limit) : message.max_limit;
            if (message.time != null && $Object.hasOwnProperty.call(message, "time"))
                object.time = message.time;
            return object;
        };

        /**
         * Converts this Step to JSON.
         * @function toJSON
         * @memberof velkin.Step
         * @instance
         * @returns {Object.<string,*>} JSON object
         */
        Step.prototype.toJSON = function() {
            return Step.toObject(this, $protobuf.util.toJSONOptions);
        };

        return Step;
    })();

    velkin.CustomCal = (function() {

        /**
         * Properties of a CustomCal.
         * @typedef {Object} velkin.CustomCal.$Properties
         * @property {number|null} [comp_value] CustomCal comp_value
         * @property {number|null} [format] CustomCal format
         * @property {number|null} [leak_rate_units] CustomCal leak_rate_units
         * @property {number|null} [leak_value] CustomCal leak_value
         * @property {number|null} [cal_value] CustomCal cal_value
         * @property {number|null} [comp_cal_control] CustomCal comp_cal_control
         * @property {boolean|null} [comp_valid] CustomCal comp_valid
         * @property {boolean|null} [cal_valid] CustomCal cal_valid
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */

        /**
         * Properties of a CustomCal.
         * @memberof velkin
         * @interface ICustomCal
         * @augments velkin.CustomCal.$Properties
         * @deprecated Use velkin.CustomCal.$Properties instead.
         */

        /**
         * Shape of a CustomCal.
         * @typedef {velkin.CustomCal.$Properties} velkin.CustomCal.$Shape
         */

        /**
         * Constructs a new CustomCal.
         * @memberof velkin
         * @classdesc Represents a CustomCal.
         * @constructor
         * @param {velkin.CustomCal.$Properties=} [properties] Properties to set
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */
        const CustomCal = function (properties) {
            if (properties)
                for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                    if (properties[keys[i]] != null && keys[i] !== "__proto__")
                        this[keys[i]] = properties[keys[i]];
        };

        /**
         * CustomCal comp_value.
         * @member {number} comp_value
         * @memberof velkin.CustomCal
         * @instance
         */
        CustomCal.prototype.comp_value = 0;

        /**
         * CustomCal format.
         * @member {number} format
         * @memberof velkin.CustomCal
         * @instance
         */
        CustomCal.prototype.format = 0;

        /**
         * CustomCal leak_rate_units.
         * @member {number} leak_rate_units
         * @memberof velkin.CustomCal
         * @instance
         */
        CustomCal.prototype.leak_rate_units = 0;

        /**
         * CustomCal leak_value.
         * @member {number} leak_value
         * @memberof velkin.CustomCal
         * @instance
         */
        CustomCal.prototype.leak_value = 0;

        /**
         * CustomCal cal_value.
         * @member {number} cal_value
         * @memberof velkin.CustomCal
         * @instance
         */
        CustomCal.prototype.cal_value = 0;

        /**
         * CustomCal comp_cal_control.
         * @member {number} comp_cal_control
         * @memberof velkin.CustomCal
         * @instance
         */
        CustomCal.prototype.comp_cal_control = 0;

        /**
         * CustomCal comp_valid.
         * @member {boolean} comp_valid
         * @memberof velkin.CustomCal
         * @instance
         */
        CustomCal.prototype.comp_valid = false;

        /**
         * CustomCal cal_valid.
         * @member {boolean} cal_valid
         * @memberof velkin.CustomCal
         * @instance
         */
        CustomCal.prototype.cal_valid = false;

        /**
         * Creates a new CustomCal instance using the specified properties.
         * @function create
         * @memberof velkin.CustomCal
         * @static
         * @param {velkin.CustomCal.$Properties=} [properties] Properties to set
         * @returns {velkin.CustomCal} CustomCal instance
         * @type {{
         *   (properties: velkin.CustomCal.$Shape): velkin.CustomCal & velkin.CustomCal.$Shape;
         *   (properties?: velkin.CustomCal.$Properties): velkin.CustomCal;
         * }}
         */
        CustomCal.create = function(properties) {
            return new CustomCal(properties);
        };

        /**
         * Encodes the specified CustomCal message. Does not implicitly {@link velkin.CustomCal.verify|verify} messages.
         * @function encode
         * @memberof velkin.CustomCal
         * @static
         * @param {velkin.CustomCal.$Properties} message CustomCal message or plain object to encode
         * @param {$protobuf.Writer} [writer] Writer to encode to
         * @returns {$protobuf.Writer} Writer
         */
        CustomCal.encode = function (message, writer, _depth) {
            if (!writer)
                writer = $Writer.create();
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            if (message.comp_value != null && $Object.hasOwnProperty.call(message, "comp_value"))
                writer.uint32(/* id 2, wireType 1 =*/17).double(message.comp_value);
            if (message.format != null && $Object.hasOwnProperty.call(message, "format"))
                writer.uint32(/* id 4, wireType 0 =*/32).int32(message.format);
            if (message.leak_rate_units != null && $Object.hasOwnProperty.call(message, "leak_rate_units"))
                writer.uint32(/* id 5, wireType 0 =*/40).int32(message.leak_rate_units);
            if (message.leak_value != null && $Object.hasOwnProperty.call(message, "leak_value"))
                writer.uint32(/* id 6, wireType 1 =*/49).double(message.leak_value);
            if (message.cal_value != null && $Object.hasOwnProperty.call(message, "cal_value"))
                writer.uint32(/* id 7, wireType 1 =*/57).double(message.cal_value);
            if (message.comp_cal_control != null && $Object.hasOwnProperty.call(message, "comp_cal_control"))
                writer.uint32(/* id 8, wireType 0 =*/64).int32(message.comp_cal_control);
            if (message.comp_valid != null && $Object.hasOwnProperty.call(message, "comp_valid"))
                writer.uint32(/* id 9, wireType 0 =*/72).bool(message.comp_valid);
            if (message.cal_valid != null && $Object.hasOwnProperty.call(message, "cal_valid"))
                writer.uint32(/* id 10, wireType 0 =*/80).bool(message.cal_valid);
            if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                for (let i = 0; i < message.$unknowns.length; ++i)
                    writer.raw(message.$unknowns[i]);
            return writer;
        };

        /**
         * Decodes a CustomCal message from the specified reader or buffer.
         * @function decode
         * @memberof velkin.CustomCal
         * @static
         * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
         * @param {number} [length] Message length if known beforehand
         * @returns {velkin.CustomCal & velkin.CustomCal.$Shape} CustomCal
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        CustomCal.decode = function (reader, length, _end, _depth, _target) {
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
            message = _target || new $root.velkin.CustomCal();
            while (reader.pos < end) {
                let start = reader.pos;
                let tag = reader.tag();
                if (tag === _end) {
                    _end = $undefined;
                    break;
                }
                let wireType = tag & 7;
                switch (tag >>>= 3) {
                case 2: {
                        if (wireType !== 1)
                            break;
                        message.comp_value = reader.double();
                        continue;
                    }
                case 4: {
                        if (wireType !== 0)
                            break;
                        message.format = reader.int32();
                        continue;
                    }
                case 5: {
                        if (wireType !== 0)
                            break;
                        message.leak_rate_units = reader.int32();
                        continue;
                    }
                case 6: {
                        if (wireType !== 1)
                            break;
                        message.leak_value = reader.double();
                        continue;
                    }
                case 7: {
                        if (wireType !== 1)
                            break;
                        message.cal_value = reader.double();
                        continue;
                    }
                case 8: {
                        if (wireType !== 0)
                            break;
                        message.comp_cal_control = reader.int32();
                        continue;
                    }
                case 9: {
                        if (wireType !== 0)
                            break;
                        message.comp_valid = reader.bool();
                        continue;
                    }
                case 10: {
                        if (wireType !== 0)
                            break;
                        message.cal_valid = reader.bool();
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

        /**
         * Verifies a CustomCal message.
         * @function verify
         * @memberof velkin.CustomCal
         * @static
         * @param {Object.<string,*>} message Plain object to verify
         * @returns {string|null} `null` if valid, otherwise the reason why it is not
         */
        CustomCal.verify = function (message, _depth) {
            if (typeof message !== "object" || message === null)
                return "object expected";
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                return "max depth exceeded";
            if (message.comp_value != null && $Object.hasOwnProperty.call(message, "comp_value"))
                if (typeof message.comp_value !== "number")
                    return "comp_value: number expected";
            if (message.format != null && $Object.hasOwnProperty.call(message, "format"))
                if (!$util.isInteger(message.format))
                    return "format: integer expected";
            if (message.leak_rate_units != null && $Object.hasOwnProperty.call(message, "leak_rate_units"))
                if (!$util.isInteger(message.leak_rate_units))
                    return "leak_rate_units: integer expected";
            if (message.leak_value != null && $Object.hasOwnProperty.call(message, "leak_value"))
                if (typeof message.leak_value !== "number")
                    return "leak_value: number expected";
            if (message.cal_value != null && $Object.hasOwnProperty.call(message, "cal_value"))
                if (typeof message.cal_value !== "number")
                    return "cal_value: number expected";
            if (message.comp_cal_control != null && $Object.hasOwnProperty.call(message, "comp_cal_control"))
                if (!$util.isInteger(message.comp_cal_control))
                    return "comp_cal_control: integer expected";
            if (message.comp_valid != null && $Object.hasOwnProperty.call(message, "comp_valid"))
                if (typeof message.comp_valid !== "boolean")
                    return "comp_valid: boolean expected";
            if (message.cal_valid != null && $Object.hasOwnProperty.call(message, "cal_valid"))
                if (typeof message.cal_valid !== "boolean")
                    return "cal_valid: boolean expected";
            return null;
        };

        /**
         * Creates a CustomCal message from a plain object. Also converts values to their respective internal types.
         * @function fromObject
         * @memberof velkin.CustomCal
         * @static
         * @param {Object.<string,*>} object Plain object
         * @returns {velkin.CustomCal} CustomCal
         */
        CustomCal.fromObject = function (object, _depth) {
            if (object instanceof $root.velkin.CustomCal)
                return object;
            if (!$util.isObject(object))
                throw $TypeError(".velkin.CustomCal: object expected");
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let message = new $root.velkin.CustomCal();
            if (object.comp_value != null)
                message.comp_value = $Number(object.comp_value);
            if (object.format != null)
                message.format = object.format | 0;
            if (object.leak_rate_units != null)
                message.leak_rate_units = object.leak_rate_units | 0;
            if (object.leak_value != null)
                message.leak_value = $Number(object.leak_value);
            if (object.cal_value != null)
                message.cal_value = $Number(object.cal_value);
            if (object.comp_cal_control != null)
                message.comp_cal_control = object.comp_cal_control | 0;
            if (object.comp_valid != null)
                message.comp_valid = $Boolean(object.comp_valid);
            if (object.cal_valid != null)
                message.cal_valid = $Boolean(object.cal_valid);
            return message;
        };

        /**
         * Creates a plain object from a CustomCal message. Also converts values to other types if specified.
         * @function toObject
         * @memberof velkin.CustomCal
         * @static
         * @param {velkin.CustomCal} message CustomCal
         * @param {$protobuf.IConversionOptions} [options] Conversion options
         * @returns {Object.<string,*>} Plain object
         */
        CustomCal.toObject = function (message, options, _depth) {
            if (!options)
                options = {};
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let object = {};
            if (options.defaults) {
                object.comp_value = 0;
                object.format = 0;
                object.leak_rate_units = 0;
                object.leak_value = 0;
                object.cal_value = 0;
                object.comp_cal_control = 0;
                object.comp_valid = false;
                object.cal_valid = false;
            }
            if (message.comp_value != null && $Object.hasOwnProperty.call(message, "comp_value"))
                object.comp_value = options.json && !$isFinite(message.comp_value) ? $String(message.comp_value) : message.comp_value;
            if (message.format != null && $Object.hasOwnProperty.call(message, "format"))
                object.format = message.format;
            if (message.leak_rate_units != null && $Object.hasOwnProperty.call(message, "leak_rate_units"))
                object.leak_rate_units = message.leak_rate_units;
            if (message.leak_value != null && $Object.hasOwnProperty.call(message, "leak_value"))
                object.leak_value = options.json && !$isFinite(message.leak_value) ? $String(message.leak_value) : message.leak_value;
            if (message.cal_value != null && $Object.hasOwnProperty.call(message, "cal_value"))
                object.cal_value = options.json && !$isFinite(message.cal_value) ? $String(message.cal_value) : message.cal_value;
            if (message.comp_cal_control != null && $Object.hasOwnProperty.call(message, "comp_cal_control"))
                object.comp_cal_control = message.comp_cal_control;
            if (message.comp_valid != null && $Object.hasOwnProperty.call(message, "comp_valid"))
                object.comp_valid = message.comp_valid;
            if (message.cal_valid != null && $Object.hasOwnProperty.call(message, "cal_valid"))
                object.cal_valid = message.cal_valid;
            return object;
        };

        /**
         * Converts this CustomCal to JSON.
         * @function toJSON
         * @memberof velkin.CustomCal
         * @instance
         * @returns {Object.<string,*>} JSON object
         */
        CustomCal.prototype.toJSON = function() {
            return CustomCal.toObject(this, $protobuf.util.toJSONOptions);
        };

        return CustomCal;
    })();

    velkin.Program = (function() {

        /**
         * Properties of a Program.
         * @typedef {Object} velkin.Program.$Properties
         * @property {number|null} [id] Program id
         * @property {string|null} [program_name] Program program_name
         * @property {Array.<velkin.Step.$Properties>|null} [steps] Program steps
         * @property {velkin.CustomCal.$Properties|null} [custom_cal] Program custom_cal
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */

        /**
         * Properties of a Program.
         * @memberof velkin
         * @interface IProgram
         * @augments velkin.Program.$Properties
         * @deprecated Use velkin.Program.$Properties instead.
         */

        /**
         * Shape of a Program.
         * @typedef {velkin.Program.$Properties} velkin.Program.$Shape
         */

        /**
         * Constructs a new Program.
         * @memberof velkin
         * @classdesc Represents a Program.
         * @constructor
         * @param {velkin.Program.$Properties=} [properties] Properties to set
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */
        const Program = function (properties) {
            this.steps = [];
            if (properties)
                for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                    if (properties[keys[i]] != null && keys[i] !== "__proto__")
                        this[keys[i]] = properties[keys[i]];
        };

        /**
         * Program id.
         * @member {number} id
         * @memberof velkin.Program
         * @instance
         */
        Program.prototype.id = 0;

        /**
         * Program program_name.
         * @member {string} program_name
         * @memberof velkin.Program
         * @instance
         */
        Program.prototype.program_name = "";

        /**
         * Program steps.
         * @member {Array.<velkin.Step.$Properties>} steps
         * @memberof velkin.Program
         * @instance
         */
        Program.prototype.steps = $util.emptyArray;

        /**
         * Program custom_cal.
         * @member {velkin.CustomCal.$Properties|null|undefined} custom_cal
         * @memberof velkin.Program
         * @instance
         */
        Program.prototype.custom_cal = null;

        /**
         * Creates a new Program instance using the specified properties.
         * @function create
         * @memberof velkin.Program
         * @static
         * @param {velkin.Program.$Properties=} [properties] Properties to set
         * @returns {velkin.Program} Program instance
         * @type {{
         *   (properties: velkin.Program.$Shape): velkin.Program & velkin.Program.$Shape;
         *   (properties?: velkin.Program.$Properties): velkin.Program;
         * }}
         */
        Program.create = function(properties) {
            return new Program(properties);
        };

        /**
         * Encodes the specified Program message. Does not implicitly {@link velkin.Program.verify|verify} messages.
         * @function encode
         * @memberof velkin.Program
         * @static
         * @param {velkin.Program.$Properties} message Program message or plain object to encode
         * @param {$protobuf.Writer} [writer] Writer to encode to
         * @returns {$protobuf.Writer} Writer
         */
        Program.encode = function (message, writer, _depth) {
            if (!writer)
                writer = $Writer.create();
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            if (message.id != null && $Object.hasOwnProperty.call(message, "id"))
                writer.uint32(/* id 1, wireType 0 =*/8).int32(message.id);
            if (message.program_name != null && $Object.hasOwnProperty.call(message, "program_name"))
                writer.uint32(/* id 2, wireType 2 =*/18).string(message.program_name);
            if (message.steps != null && message.steps.length)
                for (let i = 0; i < message.steps.length; ++i)
                    $root.velkin.Step.encode(message.steps[i], writer.uint32(/* id 3, wireType 2 =*/26).fork(), _depth + 1).ldelim();
            if (message.custom_cal != null && $Object.hasOwnProperty.call(message, "custom_cal"))
                $root.velkin.CustomCal.encode(message.custom_cal, writer.uint32(/* id 4, wireType 2 =*/34).fork(), _depth + 1).ldelim();
            if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                for (let i = 0; i < message.$unknowns.length; ++i)
                    writer.raw(message.$unknowns[i]);
            return writer;
        };

        /**
         * Decodes a Program message from the specified reader or buffer.
         * @function decode
         * @memberof velkin.Program
         * @static
         * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
         * @param {number} [length] Message length if known beforehand
         * @returns {velkin.Program & velkin.Program.$Shape} Program
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        Program.decode = function (reader, length, _end, _depth, _target) {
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
            message = _target || new $root.velkin.Program();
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
                        message.id = reader.int32();
                        continue;
                    }
                case 2: {
                        if (wireType !== 2)
                            break;
                        message.program_name = reader.string();
                        continue;
                    }
                case 3: {
                        if (wireType !== 2)
                            break;
                        if (!(message.steps && message.steps.length))
                            message.steps = [];
                        message.steps.push($root.velkin.Step.decode(reader, reader.size(), $undefined, _depth + 1));
                        continue;
                    }
                case 4: {
                        if (wireType !== 2)
                            break;
                        message.custom_cal = $root.velkin.CustomCal.decode(reader, reader.size(), $undefined, _depth + 1, message.custom_cal);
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

        /**
         * Verifies a Program message.
         * @function verify
         * @memberof velkin.Program
         * @static
         * @param {Object.<string,*>} message Plain object to verify
         * @returns {string|null} `null` if valid, otherwise the reason why it is not
         */
        Program.verify = function (message, _depth) {
            if (typeof message !== "object" || message === null)
                return "object expected";
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                return "max depth exceeded";
            if (message.id != null && $Object.hasOwnProperty.call(message, "id"))
                if (!$util.isInteger(message.id))
                    return "id: integer expected";
            if (message.program_name != null && $Object.hasOwnProperty.call(message, "program_name"))
                if (!$util.isString(message.program_name))
                    return "program_name: string expected";
            if (message.steps != null && $Object.hasOwnProperty.call(message, "steps")) {
                if (!$Array.isArray(message.steps))
                    return "steps: array expected";
                for (let i = 0; i < message.steps.length; ++i) {
                    let error = $root.velkin.Step.verify(message.steps[i], _depth + 1);
                    if (error)
                        return "steps." + error;
                }
            }
            if (message.custom_cal != null && $Object.hasOwnProperty.call(message, "custom_cal")) {
                let error = $root.velkin.CustomCal.verify(message.custom_cal, _depth + 1);
                if (error)
                    return "custom_cal." + error;
            }
            return null;
        };

        /**
         * Creates a Program message from a plain object. Also converts values to their respective internal types.
         * @function fromObject
         * @memberof velkin.Program
         * @static
         * @param {Object.<string,*>} object Plain object
         * @returns {velkin.Program} Program
         */
        Program.fromObject = function (object, _depth) {
            if (object instanceof $root.velkin.Program)
                return object;
            if (!$util.isObject(object))
                throw $TypeError(".velkin.Program: object expected");
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let message = new $root.velkin.Program();
            if (object.id != null)
                message.id = object.id | 0;
            if (object.program_name != null)
                message.program_name = $String(object.program_name);
            if (object.steps) {
                if (!$Array.isArray(object.steps))
                    throw $TypeError(".velkin.Program.steps: array expected");
                message.steps = $Array(object.steps.length);
                for (let i = 0; i < object.steps.length; ++i) {
                    if (!$util.isObject(object.steps[i]))
                        throw $TypeError(".velkin.Program.steps: object expected");
                    message.steps[i] = $root.velkin.Step.fromObject(object.steps[i], _depth + 1);
                }
            }
            if (object.custom_cal != null) {
                if (!$util.isObject(object.custom_cal))
                    throw $TypeError(".velkin.Program.custom_cal: object expected");
                message.custom_cal = $root.velkin.CustomCal.fromObject(object.custom_cal, _depth + 1);
            }
            return message;
        };

        /**
         * Creates a plain object from a Program message. Also converts values to other types if specified.
         * @function toObject
         * @memberof velkin.Program
         * @static
         * @param {velkin.Program} message Program
         * @param {$protobuf.IConversionOptions} [options] Conversion options
         * @returns {Object.<string,*>} Plain object
         */
        Program.toObject = function (message, options, _depth) {
            if (!options)
                options = {};
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let object = {};
            if (options.arrays || options.defaults)
                object.steps = [];
            if (options.defaults) {
                object.id = 0;
                object.program_name = "";
                object.custom_cal = null;
            }
            if (message.id != null && $Object.hasOwnProperty.call(message, "id"))
                object.id = message.id;
            if (message.program_name != null && $Object.hasOwnProperty.call(message, "program_name"))
                object.program_name = message.program_name;
            if (message.steps && message.steps.length) {
                object.steps = $Array(message.steps.length);
                for (let j = 0; j < message.steps.length; ++j)
                    object.steps[j] = $root.velkin.Step.toObject(message.steps[j], options, _depth + 1);
            }
            if (message.custom_cal != null && $Object.hasOwnProperty.call(message, "custom_cal"))
                object.custom_cal = $root.velkin.CustomCal.toObject(message.custom_cal, options, _depth + 1);
            return object;
        };

        /**
         * Converts this Program to JSON.
         * @function toJSON
         * @memberof velkin.Program
         * @instance
         * @returns {Object.<string,*>} JSON object
         */
        Program.prototype.toJSON = function() {
            return Program.toObject(this, $protobuf.util.toJSONOptions);
        };

        return Program;
    })();

    velkin.Programs = (function() {

        /**
         * Properties of a Programs.
         * @typedef {Object} velkin.Programs.$Properties
         * @property {velkin.Program.$Properties|null} [pgm01] Programs pgm01
         * @property {velkin.Program.$Properties|null} [pgm02] Programs pgm02
         * @property {velkin.Program.$Properties|null} [pgm03] Programs pgm03
         * @property {velkin.Program.$Properties|null} [pgm04] Programs pgm04
         * @property {velkin.Program.$Properties|null} [pgm05] Programs pgm05
         * @property {velkin.Program.$Properties|null} [pgm06] Programs pgm06
         * @property {velkin.Program.$Properties|null} [pgm07] Programs pgm07
         * @property {velkin.Program.$Properties|null} [pgm08] Programs pgm08
         * @property {velkin.Program.$Properties|null} [pgm09] Programs pgm09
         * @property {velkin.Program.$Properties|null} [pgm10] Programs pgm10
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */

        /**
         * Properties of a Programs.
         * @memberof velkin
         * @interface IPrograms
         * @augments velkin.Programs.$Properties
         * @deprecated Use velkin.Programs.$Properties instead.
         */

        /**
         * Shape of a Programs.
         * @typedef {velkin.Programs.$Properties} velkin.Programs.$Shape
         */

        /**
         * Constructs a new Programs.
         * @memberof velkin
         * @classdesc Represents a Programs.
         * @constructor
         * @param {velkin.Programs.$Properties=} [properties] Properties to set
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */
        const Programs = function (properties) {
            if (properties)
                for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                    if (properties[keys[i]] != null && keys[i] !== "__proto__")
                        this[keys[i]] = properties[keys[i]];
        };

        /**
         * Programs pgm01.
         * @member {velkin.Program.$Properties|null|undefined} pgm01
         * @memberof velkin.Programs
         * @instance
         */
        Programs.prototype.pgm01 = null;

        /**
         * Programs pgm02.
         * @member {velkin.Program.$Properties|null|undefined} pgm02
         * @memberof velkin.Programs
         * @instance
         */
        Programs.prototype.pgm02 = null;

        /**
         * Programs pgm03.
         * @member {velkin.Program.$Properties|null|undefined} pgm03
         * @memberof velkin.Programs
         * @instance
         */
        Programs.prototype.pgm03 = null;

        /**
         * Programs pgm04.
         * @member {velkin.Program.$Properties|null|undefined} pgm04
         * @memberof velkin.Programs
         * @instance
         */
        Programs.prototype.pgm04 = null;

        /**
         * Programs pgm05.
         * @member {velkin.Program.$Properties|null|undefined} pgm05
         * @memberof velkin.Programs
         * @instance
         */
        Programs.prototype.pgm05 = null;

        /**
         * Programs pgm06.
         * @member {velkin.Program.$Properties|null|undefined} pgm06
         * @memberof velkin.Programs
         * @instance
         */
        Programs.prototype.pgm06 = null;

        /**
         * Programs pgm07.
         * @member {velkin.Program.$Properties|null|undefined} pgm07
         * @memberof velkin.Programs
         * @instance
         */
        Programs.prototype.pgm07 = null;

        /**
         * Programs pgm08.
         * @member {velkin.Program.$Properties|null|undefined} pgm08
         * @memberof velkin.Programs
         * @instance
         */
        Programs.prototype.pgm08 = null;

        /**
         * Programs pgm09.
         * @member {velkin.Program.$Properties|null|undefined} pgm09
         * @memberof velkin.Programs
         * @instance
         */
        Programs.prototype.pgm09 = null;

        /**
         * Programs pgm10.
         * @member {velkin.Program.$Properties|null|undefined} pgm10
         * @memberof velkin.Programs
         * @instance
         */
        Programs.prototype.pgm10 = null;

        /**
         * Creates a new Programs instance using the specified properties.
         * @function create
         * @memberof velkin.Programs
         * @static
         * @param {velkin.Programs.$Properties=} [properties] Properties to set
         * @returns {velkin.Programs} Programs instance
         * @type {{
         *   (properties: velkin.Programs.$Shape): velkin.Programs & velkin.Programs.$Shape;
         *   (properties?: velkin.Programs.$Properties): velkin.Programs;
         * }}
         */
        Programs.create = function(properties) {
            return new Programs(properties);
        };

        /**
         * Encodes the specified Programs message. Does not implicitly {@link velkin.Programs.verify|verify} messages.
         * @function encode
         * @memberof velkin.Programs
         * @static
         * @param {velkin.Programs.$Properties} message Programs message or plain object to encode
         * @param {$protobuf.Writer} [writer] Writer to encode to
         * @returns {$protobuf.Writer} Writer
         */
        Programs.encode = function (message, writer, _depth) {
            if (!writer)
                writer = $Writer.create();
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            if (message.pgm01 != null && $Object.hasOwnProperty.call(message, "pgm01"))
                $root.velkin.Program.encode(message.pgm01, writer.uint32(/* id 1, wireType 2 =*/10).fork(), _depth + 1).ldelim();
            if (message.pgm02 != null && $Object.hasOwnProperty.call(message, "pgm02"))
                $root.velkin.Program.encode(message.pgm02, writer.uint32(/* id 2, wireType 2 =*/18).fork(), _depth + 1).ldelim();
            if (message.pgm03 != null && $Object.hasOwnProperty.call(message, "pgm03"))
                $root.velkin.Program.encode(message.pgm03, writer.uint32(/* id 3, wireType 2 =*/26).fork(), _depth + 1).ldelim();
            if (message.pgm04 != null && $Object.hasOwnProperty.call(message, "pgm04"))
                $root.velkin.Program.encode(message.pgm04, writer.uint32(/* id 4, wireType 2 =*/34).fork(), _depth + 1).ldelim();
            if (message.pgm05 != null && $Object.hasOwnProperty.call(message, "pgm05"))
                $root.velkin.Program.encode(message.pgm05, writer.uint32(/* id 5, wireType 2 =*/42).fork(), _depth + 1).ldelim();
            if (message.pgm06 != null && $Object.hasOwnProperty.call(message, "pgm06"))
                $root.velkin.Program.encode(message.pgm06, writer.uint32(/* id 6, wireType 2 =*/50).fork(), _depth + 1).ldelim();
            if (message.pgm07 != null && $Object.hasOwnProperty.call(message, "pgm07"))
                $root.velkin.Program.encode(message.pgm07, writer.uint32(/* id 7, wireType 2 =*/58).fork(), _depth + 1).ldelim();
            if (message.pgm08 != null && $Object.hasOwnProperty.call(message, "pgm08"))
                $root.velkin.Program.encode(message.pgm08, writer.uint32(/* id 8, wireType 2 =*/66).fork(), _depth + 1).ldelim();
            if (message.pgm09 != null && $Object.hasOwnProperty.call(message, "pgm09"))
                $root.velkin.Program.encode(message.pgm09, writer.uint32(/* id 9, wireType 2 =*/74).fork(), _depth + 1).ldelim();
            if (message.pgm10 != null && $Object.hasOwnProperty.call(message, "pgm10"))
                $root.velkin.Program.encode(message.pgm10, writer.uint32(/* id 10, wireType 2 =*/82).fork(), _depth + 1).ldelim();
            if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                for (let i = 0; i < message.$unknowns.length; ++i)
                    writer.raw(message.$unknowns[i]);
            return writer;
        };

        /**
         * Decodes a Programs message from the specified reader or buffer.
         * @function decode
         * @memberof velkin.Programs
         * @static
         * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
         * @param {number} [length] Message length if known beforehand
         * @returns {velkin.Programs & velkin.Programs.$Shape} Programs
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        Programs.decode = function (reader, length, _end, _depth, _target) {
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
            message = _target || new $root.velkin.Programs();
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
                        message.pgm01 = $root.velkin.Program.decode(reader, reader.size(), $undefined, _depth + 1, message.pgm01);
                        continue;
                    }
                case 2: {
                        if (wireType !== 2)
                            break;
                        message.pgm02 = $root.velkin.Program.decode(reader, reader.size(), $undefined, _depth + 1, message.pgm02);
                        continue;
                    }
                case 3: {
                        if (wireType !== 2)
                            break;
                        message.pgm03 = $root.velkin.Program.decode(reader, reader.size(), $undefined, _depth + 1, message.pgm03);
                        continue;
                    }
                case 4: {
                        if (wireType !== 2)
                            break;
                        message.pgm04 = $root.velkin.Program.decode(reader, reader.size(), $undefined, _depth + 1, message.pgm04);
                        continue;
                    }
                case 5: {
                        if (wireType !== 2)
                            break;
                        message.pgm05 = $root.velkin.Program.decode(reader, reader.size(), $undefined, _depth + 1, message.pgm05);
                        continue;
                    }
                case 6: {
                        if (wireType !== 2)
                            break;
                        message.pgm06 = $root.velkin.Program.decode(reader, reader.size(), $undefined, _depth + 1, message.pgm06);
                        continue;
                    }
                case 7: {
                        if (wireType !== 2)
                            break;
                        message.pgm07 = $root.velkin.Program.decode(reader, reader.size(), $undefined, _depth + 1, message.pgm07);
                        continue;
                    }
                case 8: {
                        if (wireType !== 2)
                            break;
                        message.pgm08 = $root.velkin.Program.decode(reader, reader.size(), $undefined, _depth + 1, message.pgm08);
                        continue;
                    }
                case 9: {
                        if (wireType !== 2)
                            break;
                        message.pgm09 = $root.velkin.Program.decode(reader, reader.size(), $undefined, _depth + 1, message.pgm09);
                        continue;
                    }
                case 10: {
                        if (wireType !== 2)
                            break;
                        message.pgm10 = $root.velkin.Program.decode(reader, reader.size(), $undefined, _depth + 1, message.pgm10);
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

        /**
         * Verifies a Programs message.
         * @function verify
         * @memberof velkin.Programs
         * @static
         * @param {Object.<string,*>} message Plain object to verify
         * @returns {string|null} `null` if valid, otherwise the reason why it is not
         */
        Programs.verify = function (message, _depth) {
            if (typeof message !== "object" || message === null)
                return "object expected";
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                return "max depth exceeded";
            if (message.pgm01 != null && $Object.hasOwnProperty.call(message, "pgm01")) {
                let error = $root.velkin.Program.verify(message.pgm01, _depth + 1);
                if (error)
                    return "pgm01." + error;
            }
            if (message.pgm02 != null && $Object.hasOwnProperty.call(message, "pgm02")) {
                let error = $root.velkin.Program.verify(message.pgm02, _depth + 1);
                if (error)
                    return "pgm02." + error;
            }
            if (message.pgm03 != null && $Object.hasOwnProperty.call(message, "pgm03")) {
                let error = $root.velkin.Program.verify(message.pgm03, _depth + 1);
                if (error)
                    return "pgm03." + error;
            }
            if (message.pgm04 != null && $Object.hasOwnProperty.call(message, "pgm04")) {
                let error = $root.velkin.Program.verify(message.pgm04, _depth + 1);
                if (error)
                    return "pgm04." + error;
            }
            if (message.pgm05 != null && $Object.hasOwnProperty.call(message, "pgm05")) {
                let error = $root.velkin.Program.verify(message.pgm05, _depth + 1);
                if (error)
                    return "pgm05." + error;
            }
            if (message.pgm06 != null && $Object.hasOwnProperty.call(message, "pgm06")) {
                let error = $root.velkin.Program.verify(message.pgm06, _depth + 1);
                if (error)
                    return "pgm06." + error;
            }
            if (message.pgm07 != null && $Object.hasOwnProperty.call(message, "pgm07")) {
                let error = $root.velkin.Program.verify(message.pgm07, _depth + 1);
                if (error)
                    return "pgm07." + error;
            }
            if (message.pgm08 != null && $Object.hasOwnProperty.call(message, "pgm08")) {
                let error = $root.velkin.Program.verify(message.pgm08, _depth + 1);
                if (error)
                    return "pgm08." + error;
            }
            if (message.pgm09 != null && $Object.hasOwnProperty.call(message, "pgm09")) {
                let error = $root.velkin.Program.verify(message.pgm09, _depth + 1);
                if (error)
                    return "pgm09." + error;
            }
            if (message.pgm10 != null && $Object.hasOwnProperty.call(message, "pgm10")) {
                let error = $root.velkin.Program.verify(message.pgm10, _depth + 1);
                if (error)
                    return "pgm10." + error;
            }
            return null;
        };

        /**
         * Creates a Programs message from a plain object. Also converts values to their respective internal types.
         * @function fromObject
         * @memberof velkin.Programs
         * @static
         * @param {Object.<string,*>} object Plain object
         * @returns {velkin.Programs} Programs
         */
        Programs.fromObject = function (object, _depth) {
            if (object instanceof $root.velkin.Programs)
                return object;
            if (!$util.isObject(object))
                throw $TypeError(".velkin.Programs: object expected");
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let message = new $root.velkin.Programs();
            if (object.pgm01 != null) {
                if (!$util.isObject(object.pgm01))
                    throw $TypeError(".velkin.Programs.pgm01: object expected");
                message.pgm01 = $root.velkin.Program.fromObject(object.pgm01, _depth + 1);
            }
            if (object.pgm02 != null) {
                if (!$util.isObject(object.pgm02))
                    throw $TypeError(".velkin.Programs.pgm02: object expected");
                message.pgm02 = $root.velkin.Program.fromObject(object.pgm02, _depth + 1);
            }
            if (object.pgm03 != null) {
                if (!$util.isObject(object.pgm03))
                    throw $TypeError(".velkin.Programs.pgm03: object expected");
                message.pgm03 = $root.velkin.Program.fromObject(object.pgm03, _depth + 1);
            }
            if (object.pgm04 != null) {
                if (!$util.isObject(object.pgm04))
                    throw $TypeError(".velkin.Programs.pgm04: object expected");
                message.pgm04 = $root.velkin.Program.fromObject(object.pgm04, _depth + 1);
            }
            if (object.pgm05 != null) {
                if (!$util.isObject(object.pgm05))
                    throw $TypeError(".velkin.Programs.pgm05: object expected");
                message.pgm05 = $root.velkin.Program.fromObject(object.pgm05, _depth + 1);
            }
            if (object.pgm06 != null) {
                if (!$util.isObject(object.pgm06))
                    throw $TypeError(".velkin.Programs.pgm06: object expected");
                message.pgm06 = $root.velkin.Program.fromObject(object.pgm06, _depth + 1);
            }
            if (object.pgm07 != null) {
                if (!$util.isObject(object.pgm07))
                    throw $TypeError(".velkin.Programs.pgm07: object expected");
                message.pgm07 = $root.velkin.Program.fromObject(object.pgm07, _depth + 1);
            }
            if (object.pgm08 != null) {
                if (!$util.isObject(object.pgm08))
                    throw $TypeError(".velkin.Programs.pgm08: object expected");
                message.pgm08 = $root.velkin.Program.fromObject(object.pgm08, _depth + 1);
            }
            if (object.pgm09 != null) {
                if (!$util.isObject(object.pgm09))
                    throw $TypeError(".velkin.Programs.pgm09: object expected");
                message.pgm09 = $root.velkin.Program.fromObject(object.pgm09, _depth + 1);
            }
            if (object.pgm10 != null) {
                if (!$util.isObject(object.pgm10))
                    throw $TypeError(".velkin.Programs.pgm10: object expected");
                message.pgm10 = $root.velkin.Program.fromObject(object.pgm10, _depth + 1);
            }
            return message;
        };

        /**
         * Creates a plain object from a Programs message. Also converts values to other types if specified.
         * @function toObject
         * @memberof velkin.Programs
         * @static
         * @param {velkin.Programs} message Programs
         * @param {$protobuf.IConversionOptions} [options] Conversion options
         * @returns {Object.<string,*>} Plain object
         */
        Programs.toObject = function (message, options, _depth) {
            if (!options)
                options = {};
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let object = {};
            if (options.defaults) {
                object.pgm01 = null;
                object.pgm02 = null;
                object.pgm03 = null;
                object.pgm04 = null;
                object.pgm05 = null;
                object.pgm06 = null;
                object.pgm07 = null;
                object.pgm08 = null;
                object.pgm09 = null;
                object.pgm10 = null;
            }
            if (message.pgm01 != null && $Object.hasOwnProperty.call(message, "pgm01"))
                object.pgm01 = $root.velkin.Program.toObject(message.pgm01, options, _depth + 1);
            if (message.pgm02 != null && $Object.hasOwnProperty.call(message, "pgm02"))
                object.pgm02 = $root.velkin.Program.toObject(message.pgm02, options, _depth + 1);
            if (message.pgm03 != null && $Object.hasOwnProperty.call(message, "pgm03"))
                object.pgm03 = $root.velkin.Program.toObject(message.pgm03, options, _depth + 1);
            if (message.pgm04 != null && $Object.hasOwnProperty.call(message, "pgm04"))
                object.pgm04 = $root.velkin.Program.toObject(message.pgm04, options, _depth + 1);
            if (message.pgm05 != null && $Object.hasOwnProperty.call(message, "pgm05"))
                object.pgm05 = $root.velkin.Program.toObject(message.pgm05, options, _depth + 1);
            if (message.pgm06 != null && $Object.hasOwnProperty.call(message, "pgm06"))
                object.pgm06 = $root.velkin.Program.toObject(message.pgm06, options, _depth + 1);
            if (message.pgm07 != null && $Object.hasOwnProperty.call(message, "pgm07"))
                object.pgm07 = $root.velkin.Program.toObject(message.pgm07, options, _depth + 1);
            if (message.pgm08 != null && $Object.hasOwnProperty.call(message, "pgm08"))
                object.pgm08 = $root.velkin.Program.toObject(message.pgm08, options, _depth + 1);
            if (message.pgm09 != null && $Object.hasOwnProperty.call(message, "pgm09"))
                object.pgm09 = $root.velkin.Program.toObject(message.pgm09, options, _depth + 1);
            if (message.pgm10 != null && $Object.hasOwnProperty.call(message, "pgm10"))
                object.pgm10 = $root.velkin.Program.toObject(message.pgm10, options, _depth + 1);
            return object;
        };

        /**
         * Converts this Programs to JSON.
         * @function toJSON
         * @memberof velkin.Programs
         * @instance
         * @returns {Object.<string,*>} JSON object
         */
        Programs.prototype.toJSON = function() {
            return Programs.toObject(this, $protobuf.util.toJSONOptions);
        };

        return Programs;
    })();

    velkin.ResultLogItem = (function() {

        /**
         * Properties of a ResultLogItem.
         * @typedef {Object} velkin.ResultLogItem.$Properties
         * @property {number|null} [cycle] ResultLogItem cycle
         * @property {number|null} [time] ResultLogItem time
         * @property {number|null} [program_number] ResultLogItem program_number
         * @property {number|null} [applied_units] ResultLogItem applied_units
         * @property {number|null} [applied_format] ResultLogItem applied_format
         * @property {number|null} [applied_value] ResultLogItem applied_value
         * @property {number|null} [result_value] ResultLogItem result_value
         * @property {number|null} [result_format] ResultLogItem result_format
         * @property {number|null} [result_units] ResultLogItem result_units
         * @property {number|null} [result_status] ResultLogItem result_status
         * @property {number|null} [result_reason] ResultLogItem result_reason
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */

        /**
         * Properties of a ResultLogItem.
         * @memberof velkin
         * @interface IResultLogItem
         * @augments velkin.ResultLogItem.$Properties
         * @deprecated Use velkin.ResultLogItem.$Properties instead.
         */

        /**
         * Shape of a ResultLogItem.
         * @typedef {velkin.ResultLogItem.$Properties} velkin.ResultLogItem.$Shape
         */

        /**
         * Constructs a new ResultLogItem.
         * @memberof velkin
         * @classdesc Represents a ResultLogItem.
         * @constructor
         * @param {velkin.ResultLogItem.$Properties=} [properties] Properties to set
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */
        const ResultLogItem = function (properties) {
            if (properties)
                for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                    if (properties[keys[i]] != null && keys[i] !== "__proto__")
                        this[keys[i]] = properties[keys[i]];
        };

        /**
         * ResultLogItem cycle.
         * @member {number} cycle
         * @memberof velkin.ResultLogItem
         * @instance
         */
        ResultLogItem.prototype.cycle = 0;

        /**
         * ResultLogItem time.
         * @member {number} time
         * @memberof velkin.ResultLogItem
         * @instance
         */
        ResultLogItem.prototype.time = 0;

        /**
         * ResultLogItem program_number.
         * @member {number} program_number
         * @memberof velkin.ResultLogItem
         * @instance
         */
        ResultLogItem.prototype.program_number = 0;

        /**
         * ResultLogItem applied_units.
         * @member {number} applied_units
         * @memberof velkin.ResultLogItem
         * @instance
         */
        ResultLogItem.prototype.applied_units = 0;

        /**
         * ResultLogItem applied_format.
         * @member {number} applied_format
         * @memberof velkin.ResultLogItem
         * @instance
         */
        ResultLogItem.prototype.applied_format = 0;

        /**
         * ResultLogItem applied_value.
         * @member {number} applied_value
         * @memberof velkin.ResultLogItem
         * @instance
         */
        ResultLogItem.prototype.applied_value = 0;

        /**
         * ResultLogItem result_value.
         * @member {number} result_value
         * @memberof velkin.ResultLogItem
         * @instance
         */
        ResultLogItem.prototype.result_value = 0;

        /**
         * ResultLogItem result_format.
         * @member {number} result_format
         * @memberof velkin.ResultLogItem
         * @instance
         */
        ResultLogItem.prototype.result_format = 0;

        /**
         * ResultLogItem result_units.
         * @member {number} result_units
         * @memberof velkin.ResultLogItem
         * @instance
         */
        ResultLogItem.prototype.result_units = 0;

        /**
         * ResultLogItem result_status.
         * @member {number} result_status
         * @memberof velkin.ResultLogItem
         * @instance
         */
        ResultLogItem.prototype.result_status = 0;

        /**
         * ResultLogItem result_reason.
         * @member {number} result_reason
         * @memberof velkin.ResultLogItem
         * @instance
         */
        ResultLogItem.prototype.result_reason = 0;

        /**
         * Creates a new ResultLogItem instance using the specified properties.
         * @function create
         * @memberof velkin.ResultLogItem
         * @static
         * @param {velkin.ResultLogItem.$Properties=} [properties] Properties to set
         * @returns {velkin.ResultLogItem} ResultLogItem instance
         * @type {{
         *   (properties: velkin.ResultLogItem.$Shape): velkin.ResultLogItem & velkin.ResultLogItem.$Shape;
         *   (properties?: velkin.ResultLogItem.$Properties): velkin.ResultLogItem;
         * }}
         */
        ResultLogItem.create = function(properties) {
            return new ResultLogItem(properties);
        };

        /**
         * Encodes the specified ResultLogItem message. Does not implicitly {@link velkin.ResultLogItem.verify|verify} messages.
         * @function encode
         * @memberof velkin.ResultLogItem
         * @static
         * @param {velkin.ResultLogItem.$Properties} message ResultLogItem message or plain object to encode
         * @param {$protobuf.Writer} [writer] Writer to encode to
         * @returns {$protobuf.Writer} Writer
         */
        ResultLogItem.encode = function (message, writer, _depth) {
            if (!writer)
                writer = $Writer.create();
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            if (message.cycle != null && $Object.hasOwnProperty.call(message, "cycle"))
                writer.uint32(/* id 1, wireType 0 =*/8).int32(message.cycle);
            if (message.time != null && $Object.hasOwnProperty.call(message, "time"))
                writer.uint32(/* id 2, wireType 0 =*/16).int32(message.time);
            if (message.program_number != null && $Object.hasOwnProperty.call(message, "program_number"))
                writer.uint32(/* id 3, wireType 0 =*/24).int32(message.program_number);
            if (message.applied_units != null && $Object.hasOwnProperty.call(message, "applied_units"))
                writer.uint32(/* id 4, wireType 0 =*/32).int32(message.applied_units);
            if (message.applied_format != null && $Object.hasOwnProperty.call(message, "applied_format"))
                writer.uint32(/* id 5, wireType 0 =*/40).int32(message.applied_format);
            if (message.applied_value != null && $Object.hasOwnProperty.call(message, "applied_value"))
                writer.uint32(/* id 6, wireType 1 =*/49).double(message.applied_value);
            if (message.result_value != null && $Object.hasOwnProperty.call(message, "result_value"))
                writer.uint32(/* id 7, wireType 1 =*/57).double(message.result_value);
            if (message.result_format != null && $Object.hasOwnProperty.call(message, "result_format"))
                writer.uint32(/* id 8, wireType 0 =*/64).int32(message.result_format);
            if (message.result_units != null && $Object.hasOwnProperty.call(message, "result_units"))
                writer.uint32(/* id 9, wireType 0 =*/72).int32(message.result_units);
            if (message.result_status != null && $Object.hasOwnProperty.call(message, "result_status"))
                writer.uint32(/* id 10, wireType 0 =*/80).int32(message.result_status);
            if (message.result_reason != null && $Object.hasOwnProperty.call(message, "result_reason"))
                writer.uint32(/* id 11, wireType 0 =*/88).int32(message.result_reason);
            if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                for (let i = 0; i < message.$unknowns.length; ++i)
                    writer.raw(message.$unknowns[i]);
            return writer;
        };

        /**
         * Decodes a ResultLogItem message from the specified reader or buffer.
         * @function decode
         * @memberof velkin.ResultLogItem
         * @static
         * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
         * @param {number} [length] Message length if known beforehand
         * @returns {velkin.ResultLogItem & velkin.ResultLogItem.$Shape} ResultLogItem
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        ResultLogItem.decode = function (reader, length, _end, _depth, _target) {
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
            message = _target || new $root.velkin.ResultLogItem();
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
                        message.cycle = reader.int32();
                        continue;
                    }
                case 2: {
                        if (wireType !== 0)
                            break;
                        message.time = reader.int32();
                        continue;
                    }
                case 3: {
                        if (wireType !== 0)
                            break;
                        message.program_number = reader.int32();
                        continue;
                    }
                case 4: {
                        if (wireType !== 0)
                            break;
                        message.applied_units = reader.int32();
                        continue;
                    }
                case 5: {
                        if (wireType !== 0)
                            break;
                        message.applied_format = reader.int32();
                        continue;
                    }
                case 6: {
                        if (wireType !== 1)
                            break;
                        message.applied_value = reader.double();
                        continue;
                    }
                case 7: {
                        if (wireType !== 1)
                            break;
                        message.result_value = reader.double();
                        continue;
                    }
                case 8: {
                        if (wireType !== 0)
                            break;
                        message.result_format = reader.int32();
                        continue;
                    }
                case 9: {
                        if (wireType !== 0)
                            break;
                        message.result_units = reader.int32();
                        continue;
                    }
                case 10: {
                        if (wireType !== 0)
                            break;
                        message.result_status = reader.int32();
                        continue;
                    }
                case 11: {
                        if (wireType !== 0)
                            break;
                        message.result_reason = reader.int32();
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

        /**
         * Verifies a ResultLogItem message.
         * @function verify
         * @memberof velkin.ResultLogItem
         * @static
         * @param {Object.<string,*>} message Plain object to verify
         * @returns {string|null} `null` if valid, otherwise the reason why it is not
         */
        ResultLogItem.verify = function (message, _depth) {
            if (typeof message !== "object" || message === null)
                return "object expected";
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                return "max depth exceeded";
            if (message.cycle != null && $Object.hasOwnProperty.call(message, "cycle"))
                if (!$util.isInteger(message.cycle))
                    return "cycle: integer expected";
            if (message.time != null && $Object.hasOwnProperty.call(message, "time"))
                if (!$util.isInteger(message.time))
                    return "time: integer expected";
            if (message.program_number != null && $Object.hasOwnProperty.call(message, "program_number"))
                if (!$util.isInteger(message.program_number))
                    return "program_number: integer expected";
            if (message.applied_units != null && $Object.hasOwnProperty.call(message, "applied_units"))
                if (!$util.isInteger(message.applied_units))
                    return "applied_units: integer expected";
            if (message.applied_format != null && $Object.hasOwnProperty.call(message, "applied_format"))
                if (!$util.isInteger(message.applied_format))
                    return "applied_format: integer expected";
            if (message.applied_value != null && $Object.hasOwnProperty.call(message, "applied_value"))
                if (typeof message.applied_value !== "number")
                    return "applied_value: number expected";
            if (message.result_value != null && $Object.hasOwnProperty.call(message, "result_value"))
                if (typeof message.result_value !== "number")
                    return "result_value: number expected";
            if (message.result_format != null && $Object.hasOwnProperty.call(message, "result_format"))
                if (!$util.isInteger(message.result_format))
                    return "result_format: integer expected";
            if (message.result_units != null && $Object.hasOwnProperty.call(message, "result_units"))
                if (!$util.isInteger(message.result_units))
                    return "result_units: integer expected";
            if (message.result_status != null && $Object.hasOwnProperty.call(message, "result_status"))
                if (!$util.isInteger(message.result_status))
                    return "result_status: integer expected";
            if (message.result_reason != null && $Object.hasOwnProperty.call(message, "result_reason"))
                if (!$util.isInteger(message.result_reason))
                    return "result_reason: integer expected";
            return null;
        };

        /**
         * Creates a ResultLogItem message from a plain object. Also converts values to their respective internal types.
         * @function fromObject
         * @memberof velkin.ResultLogItem
         * @static
         * @param {Object.<string,*>} object Plain object
         * @returns {velkin.ResultLogItem} ResultLogItem
         */
        ResultLogItem.fromObject = function (object, _depth) {
            if (object instanceof $root.velkin.ResultLogItem)
                return object;
            if (!$util.isObject(object))
                throw $TypeError(".velkin.ResultLogItem: object expected");
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let message = new $root.velkin.ResultLogItem();
            if (object.cycle != null)
                message.cycle = object.cycle | 0;
            if (object.time != null)
                message.time = object.time | 0;
            if (object.program_number != null)
                message.program_number = object.program_number | 0;
            if (object.applied_units != null)
                message.applied_units = object.applied_units | 0;
            if (object.applied_format != null)
                message.applied_format = object.applied_format | 0;
            if (object.applied_value != null)
                message.applied_value = $Number(object.applied_value);
            if (object.result_value != null)
                message.result_value = $Number(object.result_value);
            if (object.result_format != null)
                message.result_format = object.result_format | 0;
            if (object.result_units != null)
                message.result_units = object.result_units | 0;
            if (object.result_status != null)
                message.result_status = object.result_status | 0;
            if (object.result_reason != null)
                message.result_reason = object.result_reason | 0;
            return message;
        };

        /**
         * Creates a plain object from a ResultLogItem message. Also converts values to other types if specified.
         * @function toObject
         * @memberof velkin.ResultLogItem
         * @static
         * @param {velkin.ResultLogItem} message ResultLogItem
         * @param {$protobuf.IConversionOptions} [options] Conversion options
         * @returns {Object.<string,*>} Plain object
         */
        ResultLogItem.toObject = function (message, options, _depth) {
            if (!options)
                options = {};
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let object = {};
            if (options.defaults) {
                object.cycle = 0;
                object.time = 0;
                object.program_number = 0;
                object.applied_units = 0;
                object.applied_format = 0;
                object.applied_value = 0;
                object.result_value = 0;
                object.result_format = 0;
                object.result_units = 0;
                object.result_status = 0;
                object.result_reason = 0;
            }
            if (message.cycle != null && $Object.hasOwnProperty.call(message, "cycle"))
                object.cycle = message.cycle;
            if (message.time != null && $Object.hasOwnProperty.call(message, "time"))
                object.time = message.time;
            if (message.program_number != null && $Object.hasOwnProperty.call(message, "program_number"))
                object.program_number = message.program_number;
            if (message.applied_units != null && $Object.hasOwnProperty.call(message, "applied_units"))
                object.applied_units = message.applied_units;
            if (message.applied_format != null && $Object.hasOwnProperty.call(message, "applied_format"))
                object.applied_format = message.applied_format;
            if (message.applied_value != null && $Object.hasOwnProperty.call(message, "applied_value"))
                object.applied_value = options.json && !$isFinite(message.applied_value) ? $String(message.applied_value) : message.applied_value;
            if (message.result_value != null && $Object.hasOwnProperty.call(message, "result_value"))
                object.result_value = options.json && !$isFinite(message.result_value) ? $String(message.result_value) : message.result_value;
            if (message.result_format != null && $Object.hasOwnProperty.call(message, "result_format"))
                object.result_format = message.result_format;
            if (message.result_units != null && $Object.hasOwnProperty.call(message, "result_units"))
                object.result_units = message.result_units;
            if (message.result_status != null && $Object.hasOwnProperty.call(message, "result_status"))
                object.result_status = message.result_status;
            if (message.result_reason != null && $Object.hasOwnProperty.call(message, "result_reason"))
                object.result_reason = message.result_reason;
            return object;
        };

        /**
         * Converts this ResultLogItem to JSON.
         * @function toJSON
         * @memberof velkin.ResultLogItem
         * @instance
         * @returns {Object.<string,*>} JSON object
         */
        ResultLogItem.prototype.toJSON = function() {
            return ResultLogItem.toObject(this, $protobuf.util.toJSONOptions);
        };

        return ResultLogItem;
    })();

    velkin.Results = (function() {

        /**
         * Properties of a Results.
         * @typedef {Object} velkin.Results.$Properties
         * @property {number|null} [cycle_count] Results cycle_count
         * @property {number|null} [head] Results head
         * @property {number|null} [tail] Results tail
         * @property {Array.<velkin.ResultLogItem.$Properties>|null} [result_log] Results result_log
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */

        /**
         * Properties of a Results.
         * @memberof velkin
         * @interface IResults
         * @augments velkin.Results.$Properties
         * @deprecated Use velkin.Results.$Properties instead.
         */

        /**
         * Shape of a Results.
         * @typedef {velkin.Results.$Properties} velkin.Results.$Shape
         */

        /**
         * Constructs a new Results.
         * @memberof velkin
         * @classdesc Represents a Results.
         * @constructor
         * @param {velkin.Results.$Properties=} [properties] Properties to set
         * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
         */
        const Results = function (properties) {
            this.result_log = [];
            if (properties)
                for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                    if (properties[keys[i]] != null && keys[i] !== "__proto__")
                        this[keys[i]] = properties[keys[i]];
        };

        /**
         * Results cycle_count.
         * @member {number} cycle_count
         * @memberof velkin.Results
         * @instance
         */
        Results.prototype.cycle_count = 0;

        /**
         * Results head.
         * @member {number} head
         * @memberof velkin.Results
         * @instance
         */
        Results.prototype.head = 0;

        /**
         * Results tail.
         * @member {number} tail
         * @memberof velkin.Results
         * @instance
         */
        Results.prototype.tail = 0;

        /**
         * Results result_log.
         * @member {Array.<velkin.ResultLogItem.$Properties>} result_log
         * @memberof velkin.Results
         * @instance
         */
        Results.prototype.result_log = $util.emptyArray;

        /**
         * Creates a new Results instance using the specified properties.
         * @function create
         * @memberof velkin.Results
         * @static
         * @param {velkin.Results.$Properties=} [properties] Properties to set
         * @returns {velkin.Results} Results instance
         * @type {{
         *   (properties: velkin.Results.$Shape): velkin.Results & velkin.Results.$Shape;
         *   (properties?: velkin.Results.$Properties): velkin.Results;
         * }}
         */
        Results.create = function(properties) {
            return new Results(properties);
        };

        /**
         * Encodes the specified Results message. Does not implicitly {@link velkin.Results.verify|verify} messages.
         * @function encode
         * @memberof velkin.Results
         * @static
         * @param {velkin.Results.$Properties} message Results message or plain object to encode
         * @param {$protobuf.Writer} [writer] Writer to encode to
         * @returns {$protobuf.Writer} Writer
         */
        Results.encode = function (message, writer, _depth) {
            if (!writer)
                writer = $Writer.create();
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            if (message.cycle_count != null && $Object.hasOwnProperty.call(message, "cycle_count"))
                writer.uint32(/* id 1, wireType 0 =*/8).int32(message.cycle_count);
            if (message.head != null && $Object.hasOwnProperty.call(message, "head"))
                writer.uint32(/* id 2, wireType 0 =*/16).int32(message.head);
            if (message.tail != null && $Object.hasOwnProperty.call(message, "tail"))
                writer.uint32(/* id 3, wireType 0 =*/24).int32(message.tail);
            if (message.result_log != null && message.result_log.length)
                for (let i = 0; i < message.result_log.length; ++i)
                    $root.velkin.ResultLogItem.encode(message.result_log[i], writer.uint32(/* id 4, wireType 2 =*/34).fork(), _depth + 1).ldelim();
            if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                for (let i = 0; i < message.$unknowns.length; ++i)
                    writer.raw(message.$unknowns[i]);
            return writer;
        };

        /**
         * Decodes a Results message from the specified reader or buffer.
         * @function decode
         * @memberof velkin.Results
         * @static
         * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
         * @param {number} [length] Message length if known beforehand
         * @returns {velkin.Results & velkin.Results.$Shape} Results
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        Results.decode = function (reader, length, _end, _depth, _target) {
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
            message = _target || new $root.velkin.Results();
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
                        message.cycle_count = reader.int32();
                        continue;
                    }
                case 2: {
                        if (wireType !== 0)
                            break;
                        message.head = reader.int32();
                        continue;
                    }
                case 3: {
                        if (wireType !== 0)
                            break;
                        message.tail = reader.int32();
                        continue;
                    }
                case 4: {
                        if (wireType !== 2)
                            break;
                        if (!(message.result_log && message.result_log.length))
                            message.result_log = [];
                        message.result_log.push($root.velkin.ResultLogItem.decode(reader, reader.size(), $undefined, _depth + 1));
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

        /**
         * Verifies a Results message.
         * @function verify
         * @memberof velkin.Results
         * @static
         * @param {Object.<string,*>} message Plain object to verify
         * @returns {string|null} `null` if valid, otherwise the reason why it is not
         */
        Results.verify = function (message, _depth) {
            if (typeof message !== "object" || message === null)
                return "object expected";
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                return "max depth exceeded";
            if (message.cycle_count != null && $Object.hasOwnProperty.call(message, "cycle_count"))
                if (!$util.isInteger(message.cycle_count))
                    return "cycle_count: integer expected";
            if (message.head != null && $Object.hasOwnProperty.call(message, "head"))
                if (!$util.isInteger(message.head))
                    return "head: integer expected";
            if (message.tail != null && $Object.hasOwnProperty.call(message, "tail"))
                if (!$util.isInteger(message.tail))
                    return "tail: integer expected";
            if (message.result_log != null && $Object.hasOwnProperty.call(message, "result_log")) {
                if (!$Array.isArray(message.result_log))
                    return "result_log: array expected";
                for (let i = 0; i < message.result_log.length; ++i) {
                    let error = $root.velkin.ResultLogItem.verify(message.result_log[i], _depth + 1);
                    if (error)
                        return "result_log." + error;
                }
            }
            return null;
        };

        /**
         * Creates a Results message from a plain object. Also converts values to their respective internal types.
         * @function fromObject
         * @memberof velkin.Results
         * @static
         * @param {Object.<string,*>} object Plain object
         * @returns {velkin.Results} Results
         */
        Results.fromObject = function (object, _depth) {
            if (object instanceof $root.velkin.Results)
                return object;
            if (!$util.isObject(object))
                throw $TypeError(".velkin.Results: object expected");
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let message = new $root.velkin.Results();
            if (object.cycle_count != null)
                message.cycle_count = object.cycle_count | 0;
            if (object.head != null)
                message.head = object.head | 0;
            if (object.tail != null)
                message.tail = object.tail | 0;
            if (object.result_log) {
                if (!$Array.isArray(object.result_log))
                    throw $TypeError(".velkin.Results.result_log: array expected");
                message.result_log = $Array(object.result_log.length);
                for (let i = 0; i < object.result_log.length; ++i) {
                    if (!$util.isObject(object.result_log[i]))
                        throw $TypeError(".velkin.Results.result_log: object expected");
                    message.result_log[i] = $root.velkin.ResultLogItem.fromObject(object.result_log[i], _depth + 1);
                }
            }
            return message;
        };

        /**
         * Creates a plain object from a Results message. Also converts values to other types if specified.
         * @function toObject
         * @memberof velkin.Results
         * @static
         * @param {velkin.Results} message Results
         * @param {$protobuf.IConversionOptions} [options] Conversion options
         * @returns {Object.<string,*>} Plain object
         */
        Results.toObject = function (message, options, _depth) {
            if (!options)
                options = {};
            if (_depth === $undefined)
                _depth = 0;
            if (_depth > $util.recursionLimit)
                throw $Error("max depth exceeded");
            let object = {};
            if (options.arrays || options.defaults)
                object.result_log = [];
            if (options.defaults) {
                object.cycle_count = 0;
                object.head = 0;
                object.tail = 0;
            }
            if (message.cycle_count != null && $Object.hasOwnProperty.call(message, "cycle_count"))
                object.cycle_count = message.cycle_count;
            if (message.head != null && $Object.hasOwnProperty.call(message, "head"))
                object.head = message.head;
            if (message.tail != null && $Object.hasOwnProperty.call(message, "tail"))
                object.tail = message.tail;
            if (message.result_log && message.result_log.length) {
                object.result_log = $Array(message.result_log.length);
                for (let j = 0; j < message.result_log.length; ++j)
                    object.result_log[j] = $root.velkin.ResultLogItem.toObject(message.result_log[j], options, _depth + 1);
            }
            return object;
        };

        /**
         * Converts this Results to JSON.
         * @function toJSON
         * @memberof velkin.Results
         * @instance
         * @returns {Object.<string,*>} JSON object
         */
        Results.prototype.toJSON = function() {
            return Results.toObject(this, $protobuf.util.toJSONOptions);
        };

        return Results;
    })();

    return velkin;
})();

export {
  $root as default
};
